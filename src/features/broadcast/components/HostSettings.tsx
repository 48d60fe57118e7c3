/*
 * Renders a controlled form for a live stream's settings: the draft lives in the caller's `value`,
 * and an edit builds the next draft and hands it upward. `useHostSettings` runs once in
 * `HostSettings`, and its result goes to the sections as `form`, so they share one set of choices,
 * errors and setters. `form.shows` decides which of details, audience and settings appear. Plain
 * fields go straight to `onChange`, while source, quality, frame rate and bitrate pass through
 * `captureEdit`. Saving is a separate step: the button calls `onSave` and passes no draft.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { Choice, ScheduleMoment, Toggle } from '../../../ui/studio';
import { RemoteImage } from '../../../ui/RemoteImage';
import { DelimitedField } from './DelimitedField';
import { liveQualityBitrateKbps } from '../model/liveCaptureProfile';
import { numberOrUndefined, stringList, textOrUndefined } from '../model/hostSettingsValues';
import {
  withAlert,
  withBlockValues,
  withDraftField,
  withDraftFields,
} from '../model/liveStreamDraft';
import { SettingsCard } from './SettingsCard';
import { StreamSettingsBlock } from './StreamSettingsBlock';
import { useHostSettings } from '../hooks/useHostSettings';
import type { HostSettingsProps } from './hostSettingsProps';

/**
 * 60 × 60 × 1000 milliseconds, added to the current time when scheduling is switched on, so the
 * first proposed start lies one hour ahead.
 */
const HOUR_MS = 3_600_000;

/**
 * The order here is the order of the choices on screen. The raw id is what goes into the draft;
 * the visible text is derived from it through `idLabel` and then translated.
 */
const VISIBILITIES = ['public', 'unlisted', 'private'] as const;

/**
 * Taken from the hook's return type, so a value added to or dropped from the hook reaches the
 * section props without a second declaration to maintain.
 */
type HostSettingsForm = ReturnType<typeof useHostSettings>;

/** The one form of a live stream's settings, in the wizard's steps and in the host's sheet. */
export function HostSettings(props: HostSettingsProps) {
  // These defaults hold for the local names only. The hook and the two sections receive `props`
  // itself, where `section` may still be undefined, which is why `DetailsSection` sets its own
  // default of 'all'. Change one default and the other must follow.
  const {
    value,
    busy,
    active,
    publishing,
    onChange,
    onSave,
    section = 'all',
    showSave = true,
    outcome,
  } = props;
  const { t } = useI18n();
  const form = useHostSettings(props);
  const { expanded, setExpanded, feature, recordingAvailable, options, monetization } = form;
  const { stream_settings, money, engagement, alerts, appearance, setSetting, setMoney } = form;
  // `captureEdit` takes a complete next draft, whereas `setBlock` takes a block name, a key and a
  // value. The block name is the draft's own key, so `engagement` is written under
  // 'engagement_settings'.
  const { captureEdit, setBlock } = form;

  // Built once and placed by section: `DetailsSection` shows it directly when the section is
  // 'details', and `StreamSettingsBlock` receives the same element together with `section`. A
  // draft without tags is shown as an empty list.
  const tags = (
    <DelimitedField
      label={t('Tags (comma-separated)')}
      maxLength={410}
      values={value.tags ?? []}
      onValuesChange={(next) => onChange(withDraftField(value, 'tags', next))}
    />
  );

  // Choosing a quality writes the matching bitrate in the same edit, so the draft does not keep a
  // bitrate meant for the previous quality. It also replaces a bitrate set by hand earlier through
  // `setBitrate`. A frame rate change passes `frame_rate` alone.
  const qualityAndFrameRate = (
    <>
      <Choice
        label={t('Quality')}
        value={textOrUndefined(stream_settings.quality)}
        choices={options('resolutions')}
        onChange={(quality) =>
          captureEdit(
            withBlockValues(value, 'stream_settings', {
              quality: String(quality),
              target_bitrate_kbps: liveQualityBitrateKbps(String(quality)),
            }),
          )
        }
      />
      <Choice
        label={t('Frame rate')}
        value={numberOrUndefined(stream_settings.frame_rate)}
        choices={options('frame_rates')}
        onChange={(rate) =>
          captureEdit(withBlockValues(value, 'stream_settings', { frame_rate: Number(rate) }))
        }
      />
    </>
  );

  // While `busy`, the root view lets no touches through, which covers the sections and the save
  // button alike. Replay retention needs both the feature and a running recording service; without
  // the service a hint is shown instead. Quality and frame rate sit above the expander only for
  // section 'settings' before the stream is active. A missing `enable_chat` reads as off, because
  // only `true` counts as on. The save title speaks of a scheduled broadcast only when a time is
  // set and the stream is not active.
  return (
    <View style={styles.form} pointerEvents={busy ? 'none' : 'auto'}>
      {form.shows('details') ? <DetailsSection {...props} form={form} tags={tags} /> : null}

      {form.shows('audience') ? <AudienceSection {...props} form={form} /> : null}

      {form.shows('settings') ? (
        <>
          {feature('chat') ? (
            <Toggle
              label={t('Enable live chat')}
              value={stream_settings.enable_chat === true}
              onChange={(on) => setSetting('enable_chat', on)}
            />
          ) : null}
          {feature('replays') && recordingAvailable ? (
            <Choice
              label={t('Save replay')}
              value={textOrUndefined(stream_settings.save_replay)}
              choices={options('replay_retention')}
              onChange={(next) => setSetting('save_replay', String(next))}
            />
          ) : null}
          {recordingAvailable ? null : (
            <Label muted>
              {t('Replay recording is unavailable until the recording service is running.')}
            </Label>
          )}
          {section === 'settings' && !active ? qualityAndFrameRate : null}
          <Button
            secondary
            icon={expanded ? 'chevron-down' : 'chevron-right'}
            title={expanded ? t('Hide stream settings') : t('Stream settings')}
            aria-expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
          />
          {expanded ? (
            <StreamSettingsBlock
              t={t}
              section={section}
              active={active}
              publishing={publishing}
              recordingAvailable={recordingAvailable}
              feature={feature}
              options={options}
              currency={form.withCurrency}
              liveAdsAvailable={monetization.live_ads_available === true}
              studioTips={{ min: monetization.tip_min, max: monetization.tip_max }}
              tags={tags}
              qualityAndFrameRate={qualityAndFrameRate}
              streamSettings={stream_settings}
              money={money}
              engagement={engagement}
              alerts={alerts}
              appearance={appearance}
              setSetting={setSetting}
              setMoney={setMoney}
              setEngagement={(key, next) => setBlock('engagement_settings', key, next)}
              setAppearance={(key, next) => setBlock('appearance', key, next)}
              setAlert={(key, next) => onChange(withAlert(value, key, next))}
              setBitrate={(next) =>
                captureEdit(
                  withBlockValues(value, 'stream_settings', { target_bitrate_kbps: next }),
                )
              }
              error={form.error}
            />
          ) : null}
        </>
      ) : null}

      {showSave ? outcome : null}
      {showSave ? (
        <Button
          icon="check"
          title={
            value.scheduled_at && !active
              ? t('Save scheduled broadcast')
              : t('Save stream settings')
          }
          busy={busy}
          onPress={onSave}
        />
      ) : null}
    </View>
  );
}

interface SectionProps extends HostSettingsProps {
  readonly form: HostSettingsForm;
}

/** Title, description, source, category, and the thumbnail. */
function DetailsSection({
  form,
  tags,
  stream,
  value,
  active,
  publishing,
  onChange,
  onThumbnail,
  section = 'all',
}: SectionProps & { readonly tags: ReactNode }) {
  const { t } = useI18n();
  // `rtmpEnabled` controls only the hint about the ingress service here; the list of sources to
  // pick from comes ready from the hook. `error` is asked by field name, so the title and the
  // description show separate messages.
  const { error, captureEdit, source, sourceChoices, rtmpEnabled, categoryChoices, feature } = form;
  // Disables only the button that chooses a picture. An existing thumbnail stays visible while
  // choosing is blocked.
  const thumbnailBlocked = form.thumbnailBlocked;
  // `publishing` locks the title but leaves the description editable, and `active` removes the
  // source picker altogether, so the source cannot be switched from here during a stream.
  return (
    <>
      <Field
        label={t('Stream title')}
        value={value.title ?? ''}
        maxLength={160}
        editable={!publishing}
        error={error('title')}
        onChangeText={(title) => onChange(withDraftField(value, 'title', title))}
      />
      <Field
        label={t('Description')}
        value={value.description ?? ''}
        multiline
        maxLength={10_000}
        error={error('description')}
        onChangeText={(text) => onChange(withDraftField(value, 'description', text))}
      />
      {active ? null : (
        <Choice
          label={t('Broadcast source')}
          value={source}
          choices={sourceChoices}
          onChange={(next) => captureEdit(withDraftField(value, 'source_type', next))}
        />
      )}
      {rtmpEnabled ? null : (
        <Label muted>
          {t('External RTMP publishing requires the configured ingress service.')}
        </Label>
      )}
      <Choice
        label={t('Category')}
        value={value.category_id ?? 0}
        choices={categoryChoices}
        onChange={(next) => {
          // The picker has no null entry, so 0 stands for "no category": a null id is displayed as
          // 0, and 0 is turned back into null on the way out. An id of 7 is stored as 7, and text
          // that is not a number becomes NaN and is stored as null too.
          const id = Number(next);
          onChange(withDraftField(value, 'category_id', id === 0 || Number.isNaN(id) ? null : id));
        }}
      />
      {section === 'details' ? tags : null}
      {feature('thumbnails') ? (
        <SettingsCard title={t('Thumbnail')}>
          {stream?.thumbnail_url ? (
            <RemoteImage
              uri={stream.thumbnail_url}
              aspectRatio={16 / 9}
              accessibilityLabel={t('Stream thumbnail')}
            />
          ) : null}
          <Button
            secondary
            icon="images"
            title={t('Choose stream thumbnail')}
            disabled={thumbnailBlocked}
            onPress={onThumbnail}
          />
        </SettingsCard>
      ) : null}
    </>
  );
}

/** Who may watch and join, and when the broadcast is scheduled. */
function AudienceSection({ form, value, active, onChange, errors = {} }: SectionProps) {
  // `errors` defaults to an empty object, so reading `errors.scheduled_at` below works when the
  // caller passes none.
  const { t } = useI18n();
  const { stream_settings, setSetting, feature, pickSchedule, options } = form;
  // A missing `accept_participants` reads as on, the opposite of the chat toggle, because only an
  // explicit `false` turns it off. Leaving the 'invited' audience hides the usernames field, but
  // the edit made here names only `audience_mode`. Switching the schedule on at 14:20 UTC stores
  // 15:20 as an ISO string; switching it off stores null, which also hides the time picker. The
  // schedule error stands outside the card, so it still appears when the card is hidden.
  return (
    <>
      <Choice
        label={t('Visibility')}
        value={value.visibility}
        choices={VISIBILITIES.map((visibility) => ({
          value: visibility,
          label: t(idLabel(visibility)),
        }))}
        onChange={(next) => onChange(withDraftField(value, 'visibility', next))}
      />
      <Choice
        label={t('Audience')}
        value={textOrUndefined(stream_settings.audience_mode)}
        choices={options('audience_modes')}
        onChange={(next) => setSetting('audience_mode', String(next))}
      />
      {stream_settings.audience_mode === 'invited' ? (
        <DelimitedField
          label={t('Invited usernames (comma-separated)')}
          values={stringList(stream_settings.invited_usernames)}
          onValuesChange={(next) => setSetting('invited_usernames', next)}
        />
      ) : null}
      <Toggle
        label={t('Accept participants')}
        value={stream_settings.accept_participants !== false}
        onChange={(on) => setSetting('accept_participants', on)}
      />
      {!active && feature('scheduling') ? (
        <Card>
          <Toggle
            label={t('Schedule broadcast')}
            value={Boolean(value.scheduled_at)}
            onChange={(on) =>
              onChange(
                withDraftFields(value, {
                  scheduled_at: on ? new Date(Date.now() + HOUR_MS).toISOString() : null,
                }),
              )
            }
          />
          {value.scheduled_at ? (
            <>
              <ScheduleMoment at={value.scheduled_at} onPick={(mode) => void pickSchedule(mode)} />
            </>
          ) : null}
        </Card>
      ) : null}
      {errors.scheduled_at ? <ErrorLine compact>{t(errors.scheduled_at)}</ErrorLine> : null}
    </>
  );
}

/**
 * The sections return fragments, so their controls are direct children of this view and the single
 * gap spaces them. Wrapping a section in its own view would lose the spacing inside it.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
});
