/*
 * The composer's form, one card for each kind of content: link, poll, video, event, photos and
 * paid access. The sections hold no draft of their own. Each reads the shared draft and sends a
 * small patch through change, naming the error that the edit should clear; errorOf then supplies
 * the message shown next to the field. Blocked disables the editing controls across them.
 * AttachedPhotos stands apart, as it shows a saved post's photos and edits nothing.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { RemoteImage } from '../../../ui/RemoteImage';
import { ErrorText, EventDate, Section } from './ComposerParts';
import type { CommunityOptions, CommunityPost } from '../api/communityRecords';
import { isPostWebUrl, type PostDraft, type PostDraftErrorField } from '../model/postDraft';
import type { LinkPreviewState } from '../hooks/useLinkPreview';
import { selectedRadioState } from '../../../platform/accessibility/selectedState';

/** What every section of the composer is given. */
export interface ComposerInput {
  /**
   * Read-only for the sections. Lists inside it are replaced by new arrays and never changed in
   * place.
   */
  readonly draft: PostDraft;
  /** A save or a pick runs: nothing may change. */
  readonly blocked: boolean;
  /** The one way a field changes; `field` names the error the change clears. */
  readonly change: (patch: Partial<PostDraft>, field?: PostDraftErrorField) => void;
  /** The translated message a field shows, if any. */
  readonly errorOf: (field: PostDraftErrorField) => string | undefined;
}

/**
 * Hides the add button at six answers. The hint in PollSection states the same range in words, so
 * change both together.
 */
const MAX_POLL_ANSWERS = 6;
/**
 * Hides the remove buttons at two answers, so a poll that starts with at least two cannot be
 * brought below that here.
 */
const MIN_POLL_ANSWERS = 2;

/**
 * Shared by the link and the event address. It turns off capitals and autocorrection, which would
 * alter an address while it is typed. The const assertion keeps "url" and "none" as literal types,
 * so the spread fits the input's props instead of widening to string.
 */
const urlInput = {
  keyboardType: 'url',
  autoCapitalize: 'none',
  autoCorrect: false,
  placeholder: 'https://',
  maxLength: 2048,
} as const;

export function UrlSection({
  draft,
  blocked,
  change,
  errorOf,
  preview,
  onPreview,
  onForgetPreview,
}: ComposerInput & {
  /**
   * Carries the status of the last request along with its answer or message. A result counts only
   * if it belongs to the address now in the draft.
   */
  readonly preview: LinkPreviewState;
  readonly onPreview: () => void;
  readonly onForgetPreview: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Trimmed for the comparison below, so a space around the address does not hide a preview that
  // matches it.
  const asked = draft.url.trim();
  const shown =
    preview.status === 'answered' && preview.preview?.url === asked ? preview.preview : undefined;
  // Title, image and description are each optional, and one that is missing or empty takes no
  // space. The preview button needs an address accepted by isPostWebUrl, and shows as busy while a
  // request runs.
  return (
    <Section title={t('Link details')} hint={t('Give your community something worth opening.')}>
      <Field
        label={t('Link URL')}
        value={draft.url}
        editable={!blocked}
        onChangeText={(url) => {
          // The draft gets the text exactly as typed; trimming is left to the comparison above.
          change({ url }, 'url');
          // Each edit also drops the previous preview, including a failure message, which is not
          // tied to an address the way a shown answer is.
          onForgetPreview();
        }}
        error={errorOf('url')}
        {...urlInput}
      />
      <Button
        title={t('Preview link')}
        secondary
        busy={preview.status === 'running'}
        disabled={blocked || !isPostWebUrl(draft.url)}
        onPress={onPreview}
      />
      {shown ? (
        <View style={styles.preview}>
          {shown.image ? (
            <RemoteImage
              uri={shown.image}
              recyclingKey={`link:${draft.url}`}
              accessibilityLabel={t('Link preview image')}
              aspectRatio={2}
            />
          ) : null}
          {shown.title ? (
            <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>{shown.title}</Text>
          ) : null}
          {shown.description ? (
            <Text numberOfLines={3} style={[typography.metadata, { color: colors.textSecondary }]}>
              {shown.description}
            </Text>
          ) : null}
        </View>
      ) : null}
      {preview.status === 'failed' ? <ErrorText message={preview.message} /> : null}
      <Field
        label={t('Link title (optional)')}
        value={draft.urlTitle}
        editable={!blocked}
        maxLength={255}
        onChangeText={(urlTitle) => change({ urlTitle }, 'urlTitle')}
        error={errorOf('urlTitle')}
      />
    </Section>
  );
}

export function PollSection({ draft, blocked, change, errorOf }: ComposerInput) {
  const { t } = useI18n();
  const answers = draft.pollOptions;
  // The error belongs to the list as a whole, so typing in, adding or removing an answer clears
  // the same message.
  const setAnswers = (pollOptions: readonly string[]) => change({ pollOptions }, 'pollOptions');
  // Rows are keyed by position because answers have no id and their text can repeat, as with two
  // fresh empty ones. A key made from the text would change at each keystroke and remount the
  // field, losing focus. Fields take their text from the draft, so removing the second of "a",
  // "b", "c" leaves "a", "c" and the old third row becomes option 2.
  return (
    <Section title={t('Poll answers')} hint={t('Add two to six choices for your community.')}>
      {answers.map((answer, index) => (
        <View key={index} style={styles.answer}>
          <View style={styles.grow}>
            <Field
              label={t('Option {number}', { number: index + 1 })}
              placeholder={t('Add an answer')}
              value={answer}
              maxLength={120}
              editable={!blocked}
              onChangeText={(text) =>
                setAnswers(answers.map((old, position) => (position === index ? text : old)))
              }
            />
          </View>
          {answers.length > MIN_POLL_ANSWERS ? (
            <IconButton
              icon="x"
              label={t('Remove option {number}', { number: index + 1 })}
              disabled={blocked}
              onPress={() => setAnswers(answers.filter((_answer, position) => position !== index))}
            />
          ) : null}
        </View>
      ))}
      <ErrorText message={errorOf('pollOptions')} />
      {answers.length < MAX_POLL_ANSWERS ? (
        <Button
          title={t('Add poll option')}
          secondary
          disabled={blocked}
          onPress={() => setAnswers([...answers, ''])}
        />
      ) : null}
    </Section>
  );
}

export function VideoSection({
  draft,
  blocked,
  change,
  errorOf,
  videos,
}: ComposerInput & { readonly videos: CommunityOptions['videos'] }) {
  // The list comes from the composer's options and not from the draft; the draft keeps just the id
  // of the chosen video.
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <Section title={t('Choose a video')} hint={t('Share one of your published public videos.')}>
      {videos.length === 0 ? (
        <Text style={[typography.body, { color: colors.textSecondary }]}>
          {t('Your published public videos will appear here.')}
        </Text>
      ) : null}
      {videos.map((video) => {
        // Comparing ids makes this a single choice: picking another video overwrites videoId and
        // so unmarks the first. Pressing the marked one sends the same id again, so there is no
        // way to clear the choice from this list. An id that is not in the list leaves all rows
        // unmarked.
        const chosen = draft.videoId === video.id;
        return (
          <Pressable
            key={video.id}
            accessibilityRole="radio"
            accessibilityLabel={video.title}
            {...selectedRadioState(chosen)}
            aria-checked={chosen}
            aria-disabled={blocked}
            disabled={blocked}
            onPress={() => change({ videoId: video.id }, 'videoId')}
            style={({ pressed }) => [
              styles.choice,
              {
                borderColor: chosen ? colors.accent : colors.border,
                opacity: pressed ? motion.opacity.pressed : 1,
              },
            ]}
          >
            <Text style={[typography.body, styles.grow, { color: colors.textPrimary }]}>
              {video.title}
            </Text>
            {chosen ? <Icon name="check" size={18} color={colors.accent} /> : null}
          </Pressable>
        );
      })}
      <ErrorText message={errorOf('videoId')} />
    </Section>
  );
}

export function EventSection({ draft, blocked, change, errorOf }: ComposerInput) {
  // Start and end are edited independently, and clearing either one writes an empty string to the
  // draft. Their order is not compared here; any problem with it can reach the user only through
  // errorOf.
  const { t } = useI18n();
  // Each field names its own error, so correcting the title leaves a message about the start time
  // in place.
  return (
    <Section title={t('Event details')} hint={t('Bring your community together.')}>
      <Field
        label={t('Event title')}
        placeholder={t('Give your event a name')}
        value={draft.eventTitle}
        maxLength={160}
        editable={!blocked}
        onChangeText={(eventTitle) => change({ eventTitle }, 'eventTitle')}
        error={errorOf('eventTitle')}
      />
      <EventDate
        label={t('Starts')}
        value={draft.eventStart}
        disabled={blocked}
        onChange={(eventStart) => change({ eventStart }, 'eventStart')}
        error={errorOf('eventStart')}
      />
      <EventDate
        label={t('Ends (optional)')}
        value={draft.eventEnd}
        disabled={blocked}
        onChange={(eventEnd) => change({ eventEnd }, 'eventEnd')}
        error={errorOf('eventEnd')}
      />
      <Field
        label={t('Location (optional)')}
        value={draft.eventLocation}
        maxLength={160}
        editable={!blocked}
        onChangeText={(eventLocation) => change({ eventLocation }, 'eventLocation')}
        error={errorOf('eventLocation')}
      />
      <Field
        label={t('Event link (optional)')}
        value={draft.eventUrl}
        editable={!blocked}
        onChangeText={(eventUrl) => change({ eventUrl }, 'eventUrl')}
        error={errorOf('eventUrl')}
        {...urlInput}
      />
    </Section>
  );
}

export function PhotosSection({
  draft,
  blocked,
  change,
  errorOf,
  picking,
  onPick,
}: ComposerInput & { readonly picking: boolean; readonly onPick: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // One component serves two kinds of photo. An event has a single cover in eventCover, other
  // posts have a list in images, and the mode decides which of them is read and changed.
  const event = draft.mode === 'event';
  // The cover is wrapped in a list of none or one, so that the tiles, the count and the limit
  // below work alike for both kinds.
  const photos = event ? (draft.eventCover ? [draft.eventCover] : []) : draft.images;
  // The add button disappears when this number is reached. The photo hint also spells out the 4,
  // so the two have to change together.
  const limit = event ? 1 : 4;
  // The index has no meaning for an event, where the single cover is simply unset. For a list, the
  // photo at that position is left out of a new array: removing index 1 of three keeps the first
  // and the third. Both kinds clear the same "images" error.
  const remove = (index: number) =>
    event
      ? change({ eventCover: undefined }, 'images')
      : change({ images: draft.images.filter((_photo, position) => position !== index) }, 'images');
  // An event needs no wording for adding more, because its button is gone once a cover is present.
  const addTitle = event
    ? t('Add event cover')
    : photos.length > 0
      ? t('Add more photos')
      : t('Choose photos');
  // Tiles are keyed by the photo's uri and not by position, so removing one does not make its
  // neighbours reload under another key. This relies on a photo not being in the draft twice.
  // While a pick runs, the add button shows as busy.
  return (
    <Section
      title={event ? t('Event cover (optional)') : t('Photos')}
      hint={
        event
          ? t('Add one photo to introduce your event.')
          : t('{count} of 4 photos · Up to 8 MB each', { count: photos.length })
      }
    >
      <View style={styles.tiles}>
        {photos.map((photo, index) => (
          <View key={photo.uri} style={event ? styles.cover : styles.square}>
            <RemoteImage
              uri={photo.uri}
              recyclingKey={`post-draft:${photo.uri}`}
              accessibilityLabel={`${t('Photo {number}', { number: index + 1 })}: ${photo.name}`}
              aspectRatio={event ? 16 / 9 : 1}
            />
            <View style={styles.tileFooter}>
              <Text
                numberOfLines={1}
                style={[typography.metadata, styles.grow, { color: colors.textSecondary }]}
              >
                {photo.name}
              </Text>
              <IconButton
                icon="x"
                label={t('Remove photo {number}', { number: index + 1 })}
                disabled={blocked}
                onPress={() => remove(index)}
              />
            </View>
          </View>
        ))}
      </View>
      {photos.length < limit ? (
        <Button
          title={addTitle}
          icon="images"
          secondary
          busy={picking}
          disabled={blocked}
          onPress={onPick}
        />
      ) : null}
      <ErrorText message={errorOf('images')} />
    </Section>
  );
}

/** An edited post's photos, as they are: they cannot change. */
export function AttachedPhotos({ post }: { readonly post: CommunityPost }) {
  // Takes the saved post and not the draft, and offers neither a remove nor an add button.
  const { t } = useI18n();
  const { colors } = useTheme();
  // Position is enough as a key here, since this component never reorders or removes an
  // attachment.
  return (
    <Section title={t('Attached photos')} hint={t('These photos are already part of your post.')}>
      <View style={styles.tiles}>
        {post.attachments.map((attachment, index) => {
          // An attachment with a missing or empty name is announced by its place, counted from
          // one: the first is "Photo 1".
          const label = attachment.name || t('Photo {number}', { number: index + 1 });
          // A locked attachment gets a plain tile of the same square shape, and its url is not
          // used, so no image is requested for it. The tile is still labelled, which lets a screen
          // reader count it among the photos. The recycling key joins post id and position, which
          // keeps images of different posts apart.
          return (
            <View key={index} style={styles.square}>
              {attachment.locked ? (
                <View
                  accessible
                  accessibilityLabel={label}
                  style={[styles.emptyTile, { backgroundColor: colors.surfaceElevated }]}
                />
              ) : (
                <RemoteImage
                  uri={attachment.url ?? undefined}
                  recyclingKey={`post-existing:${post.id}:${index}`}
                  accessibilityLabel={label}
                  aspectRatio={1}
                />
              )}
            </View>
          );
        })}
      </View>
    </Section>
  );
}

export function SaleSection({
  draft,
  blocked,
  change,
  errorOf,
  currency,
}: ComposerInput & { readonly currency?: string | null }) {
  // The currency is only part of the price label. With "EUR" the label ends in " (EUR)"; null,
  // undefined or an empty string adds nothing.
  const { t } = useI18n();
  const { colors } = useTheme();
  // The switch reports its change under "salePrice", so turning the sale off or on also clears a
  // message about the price. Turning it off hides the price field but leaves the typed price in
  // the draft, and it is there again when the switch goes back on. The price stays text
  // throughout, so a half-typed number is kept as it is.
  return (
    <Section title={t('Photo access')}>
      <View style={styles.sale}>
        <View style={styles.grow}>
          <Text style={[typography.body, { color: colors.textPrimary }]}>
            {t('Sell these photos')}
          </Text>
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>
            {t('Let supporters purchase access to this photo set.')}
          </Text>
        </View>
        <Switch
          accessibilityLabel={t('Sell these photos')}
          value={draft.saleEnabled}
          disabled={blocked}
          onValueChange={(saleEnabled) => change({ saleEnabled }, 'salePrice')}
          trackColor={{ true: colors.accent, false: colors.surfaceElevated }}
        />
      </View>
      {draft.saleEnabled ? (
        <Field
          label={t('Photo price{currency}', { currency: currency ? ` (${currency})` : '' })}
          value={draft.salePrice}
          keyboardType="decimal-pad"
          maxLength={16}
          editable={!blocked}
          onChangeText={(salePrice) => change({ salePrice }, 'salePrice')}
          error={errorOf('salePrice')}
        />
      ) : null}
    </Section>
  );
}

/**
 * Square tiles are a little under half the width, which leaves room for the gap so that two fit in
 * a row and the rest wrap. A cover takes the full row. Answers are aligned to the bottom, so the
 * remove button lines up with the input and not with the label above it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  preview: { gap: spacing.sm },
  answer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  choice: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.control,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  square: { width: '48%', gap: spacing.xs },
  cover: { width: '100%', gap: spacing.xs },
  tileFooter: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  emptyTile: { aspectRatio: 1, borderRadius: radius.card },
  sale: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
