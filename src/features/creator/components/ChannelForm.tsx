/*
 * Edits a channel through two kinds of write: one body with the texts and links, and a multipart
 * form for each picked image. Both go through run, which admits one step at a time, clears the
 * last outcome, awaits the answer, refreshes the creator queries and reports success or failure.
 * Typed text lives in fields, while the two pictures are drawn from shown, which holds the latest
 * answer. Answers are not copied back into fields, so changing the avatar does not wipe unsaved
 * typing.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appendFile } from '../../../api/filePart';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { CreatorPage, FormNotice, creatorErrorText, useFormNotice } from '../../../ui/studio';
import { RemoteImage } from '../../../ui/RemoteImage';
import { creatorApi, refreshCreator } from '../api/creatorApi';
import type { StudioChannel } from '../api/creatorRecords';
import { fieldErrors } from '../../../api/fieldErrors';
import { pickImage } from '../model/studioPickers';

export interface ChannelFormProps {
  /** The channel as loaded; the form is filled from it once. */
  readonly channel: StudioChannel;
}

/**
 * One field is drawn per key, in this order, and the key is also the property written into
 * socials. A received key that is not listed gets no field, but it survives the spread in
 * setSocial and is sent back on save.
 */
const SOCIAL_KEYS = ['youtube', 'instagram', 'tiktok', 'x', 'facebook', 'linkedin'] as const;
const AVATAR_SIZE = 90;
const COVER_RATIO = 3;

/**
 * A null value is a link without an address; its field shows it as empty text.
 */
type Socials = Readonly<Record<string, string | null>>;

interface ChannelFields {
  readonly name: string;
  readonly slug: string;
  readonly bio: string;
  readonly about: string;
  readonly website: string;
  /** As received: absent when the channel had none and no link was typed. */
  readonly socials?: Socials;
}

/**
 * Missing texts become '' because the inputs are controlled. Missing socials stay missing, so
 * saving a form whose links were not touched does not send an empty links object.
 */
function fieldsOf(channel: StudioChannel): ChannelFields {
  return {
    name: channel.name,
    slug: channel.slug,
    bio: channel.bio ?? '',
    about: channel.about ?? '',
    website: channel.website ?? '',
    ...(channel.socials === undefined ? {} : { socials: channel.socials }),
  };
}

/** What "Save channel" sends: an emptied website as none, the links as the form holds them. */
function channelBody(fields: ChannelFields) {
  // What remains in texts is name, slug, bio and about, sent as typed: an emptied bio goes out as
  // '', whereas an emptied website goes out as null.
  const { socials, website, ...texts } = fields;
  return {
    ...texts,
    website: website === '' ? null : website,
    ...(socials === undefined ? {} : { socials }),
  };
}

/**
 * The channel's name, handle, texts and links, saved together, and its cover and avatar,
 * each sent as soon as it is picked. One step runs at a time.
 */
export function ChannelForm({ channel }: ChannelFormProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, queryClient } = useRuntime();
  // The initializer runs on the first render only, so a newer channel prop does not overwrite
  // typing. Showing a different channel therefore needs a fresh mount, for example through a new
  // key.
  const [fields, setFields] = useState<ChannelFields>(() => fieldsOf(channel));
  // Starts as the prop and is replaced by each answer. The render reads only the cover and avatar
  // addresses from it, so a new picture appears without waiting for the prop to change.
  const [shown, setShown] = useState(channel);
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<unknown>();
  const [updated, setUpdated] = useState(false);
  const notice = useFormNotice();
  // Read and set at once, so a second press before the redraw finds the step taken.
  const running = useRef(false);

  // The updater form builds on the latest state, so two changes queued before a redraw both
  // survive.
  const set = <K extends keyof ChannelFields>(key: K, value: ChannelFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));
  // Spreading undefined adds nothing, so the first typed link creates the object: with no socials,
  // typing 'a' under x gives { x: 'a' }, and clearing it again gives { x: null }, not an empty
  // object.
  const setSocial = (key: string, text: string) =>
    setFields((current) => ({
      ...current,
      socials: { ...current.socials, [key]: text === '' ? null : text },
    }));

  /** One write; a step that answers nothing was given up and changes nothing. */
  const run = async (step: () => Promise<StudioChannel | undefined>) => {
    // A press during a running step is dropped, not queued. It returns before the try, so the
    // dropped call's exit cannot release the flag that the running step holds.
    if (running.current) return;
    running.current = true;
    setBusyState(true);
    // The former outcome goes before the step starts, so opening the picker and cancelling it also
    // removes an earlier message.
    setError(undefined);
    setUpdated(false);
    try {
      const answer = await step();
      // The finally block still runs on this return, so a cancelled pick frees the form for the
      // next step.
      if (answer === undefined) return;
      setShown(answer);
      // Awaited before success is told, so the form stays busy until the refresh has settled.
      await refreshCreator(queryClient);
      setUpdated(true);
      notice.tell(t('Channel updated.'));
    } catch (failure) {
      // Kept as the raw failure, not as text, because FormNotice and fieldErrors each read it in
      // their own way.
      setError(failure);
      notice.tell(creatorErrorText(failure, t));
    } finally {
      running.current = false;
      setBusyState(false);
    }
  };

  // The body is built from the fields of the render whose button was pressed. Typing stays
  // possible during the save; it remains in the form but is not part of that request.
  const save = () => run(() => creatorApi.updateChannel(api, channelBody(fields)));

  // Picking happens inside run, so the form already counts as busy while the picker is open, and
  // neither a save nor the other picture can start meanwhile.
  const artwork = (kind: 'cover' | 'avatar') =>
    run(async () => {
      const image = await pickImage();
      if (!image) return undefined;
      const form = new FormData();
      form.append('kind', kind);
      appendFile(form, 'image', image);
      return creatorApi.channelArtwork(api, form);
    });

  // Worked out again on each render, so the messages under the name and the handle disappear as
  // soon as run clears the error.
  const errors = fieldErrors(error);
  return (
    <CreatorPage>
      <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
        {t('Channel settings')}
      </Text>
      <FormNotice
        notice={notice}
        error={error}
        success={updated ? t('Channel updated.') : undefined}
      />
      <RemoteImage
        uri={shown.cover_url}
        aspectRatio={COVER_RATIO}
        accessibilityLabel={t('Channel cover')}
      />
      <Button
        secondary
        title={t('Change cover')}
        busy={busy}
        onPress={() => void artwork('cover')}
      />
      <View style={styles.avatar}>
        <RemoteImage
          uri={shown.avatar_url}
          variant="avatar"
          size={AVATAR_SIZE}
          accessibilityLabel={t('Channel avatar')}
        />
        <Button
          secondary
          title={t('Change avatar')}
          busy={busy}
          onPress={() => void artwork('avatar')}
        />
      </View>
      <Field
        label={t('Channel name')}
        value={fields.name}
        maxLength={120}
        error={errors.name}
        onChangeText={(name) => set('name', name)}
      />
      <Field
        label={t('Channel handle')}
        value={fields.slug}
        autoCapitalize="none"
        maxLength={140}
        error={errors.slug}
        onChangeText={(slug) => set('slug', slug)}
      />
      <Field
        label={t('Short bio')}
        value={fields.bio}
        maxLength={160}
        onChangeText={(bio) => set('bio', bio)}
      />
      <Field
        label={t('About your channel')}
        value={fields.about}
        multiline
        numberOfLines={5}
        maxLength={10000}
        onChangeText={(about) => set('about', about)}
      />
      <Field
        label={t('Website')}
        value={fields.website}
        keyboardType="url"
        autoCapitalize="none"
        onChangeText={(website) => set('website', website)}
      />
      {SOCIAL_KEYS.map((key) => (
        <Field
          key={key}
          label={`${key} link`}
          value={fields.socials?.[key] ?? ''}
          keyboardType="url"
          autoCapitalize="none"
          onChangeText={(text) => setSocial(key, text)}
        />
      ))}
      <Button title={t('Save channel')} busy={busy} onPress={() => void save()} />
    </CreatorPage>
  );
}

const styles = StyleSheet.create({
  avatar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
