/*
 * Renders the editing form for a video's metadata and keeps almost none of it itself. Edits pass
 * through one helper that copies the parent's value with a single field replaced and hands the
 * copy to onChange; the next render shows whatever the parent stored. Local state covers just the
 * raw tags text, which picker is open, and the time the form first appeared. Scheduling has two
 * steps: the switch proposes a time one hour ahead, and the pickers then refine it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { dateTimePicker, type DateTimePickerMode } from '../../../platform/pickers/dateTimePicker';
import { spacing } from '../../../theme/tokens';
import { Card } from '../../../ui/Card';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Field } from '../../../ui/Field';
import { Choice, ScheduleMoment, Toggle } from '../../../ui/studio';
import { namedChoices, type CreatorOptions } from '../model/creatorOptions';
import {
  normalizeTags,
  type FieldErrorMap,
  type VideoMetadata,
  type Visibility,
} from '../model/videoMetadata';

export { blankMetadata } from '../model/blankMetadata';

export interface MetadataFormProps {
  readonly value: VideoMetadata;
  readonly onChange: (value: VideoMetadata) => void;
  readonly options: CreatorOptions;
  /**
   * Messages by field name, shown as given; the form does no validation of its own. The schedule's
   * message appears only while a schedule is set.
   */
  readonly errors?: FieldErrorMap;
  /** Whether the advertising switch is offered; on unless told otherwise. */
  readonly monetization?: boolean;
}

const HOUR_MS = 3_600_000;
/**
 * The series title and tags limits are fixed here, unlike those for title and description, which
 * come from the options.
 */
const LONGEST_SERIES_TITLE = 160;
const LONGEST_TAGS_TEXT = 1100;
/**
 * The choice value that means null. It must differ from every real language id, because choosing
 * it stores null.
 */
const NO_LANGUAGE = 0;

/**
 * Labels are kept untranslated and go through t at render, so they follow the language in use.
 */
const VISIBILITIES: readonly { value: Visibility; label: string }[] = [
  { value: 'public', label: 'Public — visible to everyone' },
  { value: 'unlisted', label: 'Unlisted — people with the link' },
  { value: 'private', label: 'Private — only you' },
];

/** A video's metadata, owned by the parent: every edit goes out at once as a full copy. */
export function MetadataForm({
  value,
  onChange,
  options,
  errors = {},
  monetization = true,
}: MetadataFormProps) {
  const { t } = useI18n();
  // The text as typed, seeded once from the tags. Showing the normalised list instead would remove
  // a comma the moment it was typed: "cats," becomes ["cats"], which joins back to "cats". Later
  // changes to value.tags from outside do not reach this field.
  const [tagsText, setTagsText] = useState(() => (value.tags ?? []).join(', '));
  const [picking, setPicking] = useState<DateTimePickerMode | null>(null);
  // Fixed at first render, so the earliest date offered does not creep forward while the form
  // stays open.
  const [firstShown] = useState(() => new Date());

  // Starts from the value of the current render, so a handler should call it once: a second call
  // in the same event would spread the same old value and undo the first.
  const set = <K extends keyof VideoMetadata>(key: K, next: VideoMetadata[K]) =>
    onChange({ ...value, [key]: next });

  const pickSchedule = async (mode: DateTimePickerMode) => {
    // One picker at a time, and none without a schedule to start from.
    if (picking || !value.scheduled_at) return;
    setPicking(mode);
    const scheduled = new Date(value.scheduled_at);
    // An unparsable stored date has a NaN time; the picker then starts at the present moment
    // instead.
    const start = Number.isNaN(scheduled.getTime()) ? new Date() : scheduled;
    try {
      const chosen = await dateTimePicker.pick(
        mode,
        start,
        mode === 'date' ? { minimum: firstShown } : {},
      );
      // An empty result leaves the schedule as it was. A chosen date is stored as a UTC ISO
      // string, the same form the switch produces.
      if (chosen) set('scheduled_at', chosen.toISOString());
    } finally {
      // Runs after a choice, an empty result or a rejection alike; otherwise the guard above would
      // block later picks.
      setPicking(null);
    }
  };

  // Without limits from the options, maxLength is undefined for title and description.
  const limits = options.limits ?? {};
  return (
    <View style={styles.form}>
      <Field
        label={t('Title')}
        value={value.title ?? ''}
        maxLength={limits.title}
        error={errors.title}
        onChangeText={(title) => set('title', title)}
      />
      <Field
        label={t('Description')}
        value={value.description ?? ''}
        multiline
        numberOfLines={5}
        maxLength={limits.description}
        error={errors.description}
        onChangeText={(description) => set('description', description)}
      />
      <Field
        label={t('Series title (optional)')}
        value={value.playlist_title ?? ''}
        maxLength={LONGEST_SERIES_TITLE}
        error={errors.playlist_title}
        onChangeText={(title) => set('playlist_title', title)}
      />
      <Choice
        label={t('Category')}
        value={value.category_id}
        choices={namedChoices(options.categories)}
        error={errors.category_id}
        onChange={(id) => set('category_id', id)}
      />
      <Field
        label={t('Tags (comma-separated)')}
        value={tagsText}
        maxLength={LONGEST_TAGS_TEXT}
        error={errors.tags}
        onChangeText={(text) => {
          setTagsText(text);
          set('tags', normalizeTags(text));
        }}
      />
      <Choice
        label={t('Language')}
        value={value.language_id ?? NO_LANGUAGE}
        choices={[
          { value: NO_LANGUAGE, label: t('Not specified') },
          ...namedChoices(options.languages),
        ]}
        onChange={(id) => set('language_id', id === NO_LANGUAGE ? null : id)}
      />
      <Choice
        label={t('Visibility when published')}
        value={value.visibility}
        choices={VISIBILITIES.map((choice) => ({ value: choice.value, label: t(choice.label) }))}
        onChange={(visibility) => set('visibility', visibility)}
      />
      <Toggle
        label={t('Keep as draft')}
        hint="Drafts remain private until you publish."
        value={value.publish_as_draft}
        onChange={(on) => set('publish_as_draft', on)}
      />
      <Card>
        <Toggle
          label={t('Schedule publishing')}
          value={Boolean(value.scheduled_at)}
          onChange={(on) =>
            set('scheduled_at', on ? new Date(Date.now() + HOUR_MS).toISOString() : null)
          }
        />
        {value.scheduled_at ? (
          <>
            <ScheduleMoment at={value.scheduled_at} onPick={(mode) => void pickSchedule(mode)} />
            {errors.scheduled_at ? <ErrorLine compact>{errors.scheduled_at}</ErrorLine> : null}
          </>
        ) : null}
      </Card>
      <Toggle
        label={t('Made for kids')}
        value={value.made_for_kids}
        onChange={(on) => set('made_for_kids', on)}
      />
      {monetization ? (
        <Toggle
          label={t('Enable {appName} ads')}
          hint="Ad placements follow your platform’s monetization settings."
          value={value.monetization_enabled}
          onChange={(on) => set('monetization_enabled', on)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
});
