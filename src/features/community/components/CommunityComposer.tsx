/*
 * Draws the full-screen modal in which a community post is written or edited, while the draft and
 * the actions on it come from usePostComposer. CommunityComposer calls that hook and hands its
 * result to the header, the mode tabs and the text card, so they work on one shared draft and one
 * set of flags. Typed text leaves through composer.change and returns as draft.body on a later
 * render. The creating flag chooses between mode tabs with the fields of the chosen mode, and a
 * fixed kind label with the photos already attached.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { AppModal } from '../../../ui/dialogs/AppModal';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { formatNumber } from '../../../ui/format/formatNumber';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { useKeyboardVisible } from '../../../ui/hooks/useKeyboardVisible';
import { ErrorText } from './ComposerParts';
import {
  AttachedPhotos,
  EventSection,
  PhotosSection,
  PollSection,
  SaleSection,
  UrlSection,
  VideoSection,
} from './ComposerSections';
import { BODY_PLACEHOLDERS, CREATE_HINTS, EDIT_HINT, POST_MODE_TABS } from '../model/composerTexts';
import type { CommunityOptions, CommunityPost } from '../api/communityRecords';
import { usePostComposer, type PostComposer } from '../hooks/usePostComposer';

/**
 * Both post inputs are optional and the type does not demand either of them. They go to
 * usePostComposer as received, and the render copes with absent options by using an empty video
 * list and an undefined sale currency.
 */
export interface CommunityComposerProps {
  /** What the creator may publish; given when creating. */
  readonly options?: CommunityOptions;
  /** The post to edit. */
  readonly editing?: CommunityPost;
  /**
   * Passed on to the hook and not called by the components here: the close button and the system's
   * close request both go through composer.close.
   */
  readonly onClose: () => void;
  /**
   * Also passed on to the hook; the publish button just starts composer.save().
   */
  readonly onSaved: (post: CommunityPost) => void;
}

/**
 * Limit the text input enforces through maxLength. The counter above the input spells the same
 * limit out as literal text, so a change here has to be made there too.
 */
const MAX_BODY = 5000;

/**
 * The full-screen editor of a community post: a new post on the creator's channel, or the
 * text (and photo sale) of an existing one. Nothing is kept once it closes.
 */
export function CommunityComposer({ options, editing, onClose, onSaved }: CommunityComposerProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Both translucent flags on the modal let it reach under the status and navigation bars, so the
  // insets are applied by hand as padding on the inner view. The background sits on the outer view
  // and therefore still fills the edges.
  const insets = useSafeAreaInsets();
  // Drives two layout choices. The bottom inset becomes 0 while the keyboard covers that edge, as
  // it would otherwise leave a gap above the keys, and the text field's minimum height drops from
  // 160 to 112 to leave room for the rest.
  const keyboardVisible = useKeyboardVisible();
  const composer = usePostComposer({ options, editing, onClose, onSaved });
  // The input object is spread into the sections as their common props, while draft.mode decides
  // which of them appear. Each mode section also requires creating, so editing a poll offers its
  // text but no poll fields. Event mode matches two conditions and gets EventSection followed by
  // PhotosSection; image mode gets PhotosSection alone. The sale section depends on
  // composer.saleConfigurable instead, so it can appear in either case. A link preview is
  // requested for the trimmed URL, so spaces around it are not sent.
  const { draft, input, creating, picking, linkPreview } = composer;

  // onRequestClose is what Android's back button triggers, so it takes the same path as the close
  // button. The error message sits outside the ScrollView and stays in view however far the form
  // is scrolled. With keyboardShouldPersistTaps set to "handled", a button in the form reacts to
  // the first tap while the keyboard is open, instead of that tap just dismissing the keyboard.
  return (
    <AppModal
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={composer.close}
    >
      <KeyboardAvoidingView
        testID="community-post-keyboard"
        behavior="height"
        style={[styles.fill, { backgroundColor: colors.background }]}
      >
        <View
          testID="community-post-safe-area"
          style={[
            styles.fill,
            {
              paddingTop: insets.top,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: keyboardVisible ? 0 : insets.bottom,
            },
          ]}
        >
          <ComposerHeader composer={composer} />
          {composer.message ? (
            <View style={styles.column}>
              <ErrorLine>{composer.message}</ErrorLine>
            </View>
          ) : null}
          <ScrollView
            testID="community-post-scroll"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.column, styles.body]}
          >
            <AuthorRow editing={editing} authorLabel={composer.authorLabel} />

            {creating ? <ModeTabs composer={composer} /> : <EditedKind composer={composer} />}

            <BodyCard composer={composer} keyboardVisible={keyboardVisible} />

            {creating && draft.mode === 'url' ? (
              <UrlSection
                {...input}
                preview={linkPreview.state}
                onPreview={() => linkPreview.request(draft.url.trim())}
                onForgetPreview={linkPreview.forget}
              />
            ) : null}
            {creating && draft.mode === 'poll' ? <PollSection {...input} /> : null}
            {creating && draft.mode === 'video' ? (
              <VideoSection {...input} videos={options?.videos ?? []} />
            ) : null}
            {creating && draft.mode === 'event' ? <EventSection {...input} /> : null}
            {creating && (draft.mode === 'image' || draft.mode === 'event') ? (
              <PhotosSection {...input} picking={picking} onPick={() => void composer.pick()} />
            ) : null}
            {editing && editing.attachments.length > 0 ? <AttachedPhotos post={editing} /> : null}
            {composer.saleConfigurable ? (
              <SaleSection {...input} currency={options?.photo_sales.currency} />
            ) : null}
            <ErrorText message={composer.channelError} />
            <Text style={[typography.metadata, { color: colors.textSecondary }]}>
              {creating ? t(CREATE_HINTS[draft.mode]) : t(EDIT_HINT)}
            </Text>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/**
 * Props of the parts that need the whole composer. BodyCard adds keyboardVisible to them, while
 * AuthorRow takes two plain values instead.
 */
interface ComposerPartProps {
  readonly composer: PostComposer;
}

/** Close, the title, and the publish or save button. */
function ComposerHeader({ composer }: ComposerPartProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Two different flags guard the two buttons: blocked disables closing, canSave disables
  // publishing. busy does not disable anything by itself; it swaps the label for a spinner and
  // keeps the button at full opacity. With canSave false and busy false the button is dimmed, but
  // with canSave false and busy true it stays bright, so a running save does not look like an
  // unavailable action.
  const { blocked, creating, canSave, busy } = composer;
  // The void before composer.save() drops its result, so nothing here waits for the save; its
  // progress shows through busy on later renders.
  return (
    <View style={[styles.column, styles.header]}>
      <IconButton
        testID="community-post-close"
        icon="x"
        label={t('Close post composer')}
        disabled={blocked}
        onPress={composer.close}
      />
      <Text
        accessibilityRole="header"
        style={[typography.section, styles.grow, { color: colors.textPrimary }]}
      >
        {creating ? t('Create post') : t('Edit post')}
      </Text>
      <Pressable
        testID="community-post-publish"
        accessibilityRole="button"
        accessibilityLabel={creating ? t('Publish post') : t('Save post')}
        aria-disabled={!canSave}
        aria-busy={busy}
        disabled={!canSave}
        onPress={() => void composer.save()}
        style={[
          styles.publish,
          {
            backgroundColor: colors.accent,
            opacity: canSave || busy ? 1 : motion.opacity.disabled,
          },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={colors.onAccent} />
        ) : (
          <Text style={[typography.button, { color: colors.onAccent }]}>
            {creating ? t('Publish') : t('Save')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Shows the avatar when the edited post's author has an avatar URL, and otherwise a tile with the
 * first letter of authorLabel: "ada" gives "A". An empty label leaves the tile blank, because
 * charAt(0) returns an empty string rather than failing. The avatar is hidden from screen readers
 * since the name follows as text.
 */
function AuthorRow({
  editing,
  authorLabel,
}: {
  /**
   * Has to be passed even for a new post, where it is undefined and leads to the letter tile.
   */
  readonly editing: CommunityPost | undefined;
  readonly authorLabel: string;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.author}>
      {editing?.author.avatar_url ? (
        <Avatar
          uri={editing.author.avatar_url}
          name={authorLabel}
          id={`post-author:${editing.author.id}`}
          accessible={false}
        />
      ) : (
        <View style={[styles.initial, { backgroundColor: colors.accentSubtle }]}>
          <Text style={[typography.cardTitle, { color: colors.accentText }]}>
            {authorLabel.charAt(0).toUpperCase()}
          </Text>
        </View>
      )}
      <View style={styles.grow}>
        <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>{authorLabel}</Text>
        <View style={styles.line}>
          <Icon name="globe" size={14} color={colors.textSecondary} />
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>
            {t('Public community post')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The kinds of post a new one can be, one tab each. */
function ModeTabs({ composer }: ComposerPartProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // No selection is stored here: a press calls composer.chooseMode, and the highlight moves once
  // draft.mode has changed. blocked disables and dims the whole row, the selected tab included.
  const { draft, blocked } = composer;
  return (
    <View style={styles.modes}>
      <Text style={[typography.body, { color: colors.textPrimary }]}>
        {t('What would you like to share?')}
      </Text>
      <ScrollView
        horizontal
        testID="community-post-types"
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {POST_MODE_TABS.map((mode) => {
          // Sets the fill, the icon and text colours and aria-selected from one value, so what is
          // seen and what is announced cannot disagree.
          const selected = draft.mode === mode.value;
          return (
            <Pressable
              key={mode.value}
              testID={`community-post-type-${mode.value}`}
              accessibilityRole="tab"
              accessibilityLabel={t(mode.label)}
              aria-selected={selected}
              aria-disabled={blocked}
              disabled={blocked}
              onPress={() => composer.chooseMode(mode.value)}
              style={[
                styles.tab,
                {
                  backgroundColor: selected ? colors.accent : colors.surfaceElevated,
                  opacity: blocked ? motion.opacity.disabled : 1,
                },
              ]}
            >
              <Icon
                name={mode.icon}
                size={16}
                color={selected ? colors.onAccent : colors.textPrimary}
              />
              <Text
                style={[
                  typography.button,
                  { color: selected ? colors.onAccent : colors.textPrimary },
                ]}
              >
                {t(mode.label)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The kind of the post being edited, which cannot change. */
function EditedKind({ composer }: ComposerPartProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The label is translated first and then inserted into the translated sentence, so both parts
  // follow the current language.
  const { tab } = composer;
  return (
    <View style={styles.line}>
      <Icon name={tab.icon} size={16} color={colors.textSecondary} />
      <Text style={[typography.metadata, { color: colors.textSecondary }]}>
        {t('{type} post · Update your text below', { type: t(tab.label) })}
      </Text>
    </View>
  );
}

/** The post's text (a poll's question), its length and its problem. */
function BodyCard({
  composer,
  keyboardVisible,
}: ComposerPartProps & { readonly keyboardVisible: boolean }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // One field serves every mode. It is titled "Poll question" just while a poll is being created;
  // an edited poll gets "Post text", though the placeholder follows draft.mode in both cases.
  // bodyError both colours the border and supplies the text below the input.
  const { draft, creating, bodyError, blocked } = composer;
  // The input is controlled: each edit goes out as a partial draft together with the field name
  // 'body', and the shown value is draft.body. The counter uses the string's length in UTF-16
  // units, so one emoji can count as 2. textAlignVertical keeps short text at the top of the tall
  // field on Android.
  return (
    <View
      style={[
        styles.textCard,
        {
          backgroundColor: colors.surface,
          borderColor: bodyError ? colors.danger : colors.border,
        },
      ]}
    >
      <View style={styles.line}>
        <Text style={[typography.button, styles.grow, { color: colors.textSecondary }]}>
          {creating && draft.mode === 'poll' ? t('Poll question') : t('Post text')}
        </Text>
        <Text
          testID="community-post-count"
          style={[typography.metadata, { color: colors.textMuted }]}
        >
          {`${formatNumber(draft.body.length)} / 5,000`}
        </Text>
      </View>
      <TextInput
        testID="community-post-body"
        accessibilityLabel={creating && draft.mode === 'poll' ? t('Poll question') : t('Post text')}
        multiline
        maxLength={MAX_BODY}
        placeholder={t(BODY_PLACEHOLDERS[draft.mode])}
        placeholderTextColor={colors.textMuted}
        value={draft.body}
        editable={!blocked}
        onChangeText={(body) => composer.change({ body }, 'body')}
        textAlignVertical="top"
        style={[
          typography.input,
          styles.bodyInput,
          { color: colors.textPrimary, minHeight: keyboardVisible ? 112 : 160 },
        ]}
      />
      <ErrorText message={bodyError} />
    </View>
  );
}

/**
 * The header, the error message and the scrolled content share the column style, so their edges
 * line up. It caps the width at 720 and centres it: in a space 1000 wide, 140 stays free on each
 * side. The initial tile is round because its radius of 20 is half its size of 40. Beyond a height
 * of 260 the body text scrolls inside its own field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  publish: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: spacing.md,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { gap: spacing.md, paddingBottom: spacing.xl },
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  initial: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  modes: { gap: spacing.sm },
  tabs: { gap: spacing.sm },
  tab: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
  },
  textCard: { borderRadius: radius.card, borderWidth: 1, padding: spacing.md, gap: spacing.sm },
  bodyInput: { maxHeight: 260, padding: 0 },
});
