/*
 * Edits one community post draft in a full-screen modal and sends it either as a new post or as an
 * update of an existing one. All fields live in a single draft object; the sections receive it
 * with one change function and one error lookup, so every edit passes the same lock. The draft is
 * validated on each draw to enable the save button and again when saving. Saving and photo picking
 * exclude each other and also block edits, mode changes and closing until they settle. A
 * successful save hands the stored post to the parent, while a failure leaves the draft and shows
 * a message.
 */
import { useRef, useState } from 'react';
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

import { appendFile } from '../../api/filePart';
import { toApiError } from '../../api/toApiError';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { Avatar } from '../../ui/Avatar';
import { AppModal } from '../../ui/dialogs/AppModal';
import { ErrorLine } from '../../ui/ErrorLine';
import { formatNumber } from '../../ui/format/formatNumber';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { useKeyboardVisible } from '../comments';
import { ErrorText } from './ComposerParts';
import {
  AttachedPhotos,
  EventSection,
  PhotosSection,
  PollSection,
  SaleSection,
  UrlSection,
  VideoSection,
  type ComposerInput,
} from './ComposerSections';
import {
  BODY_PLACEHOLDERS,
  CREATE_HINTS,
  EDIT_HINT,
  modeTab,
  POST_MODE_TABS,
} from './composerTexts';
import type { CommunityOptions, CommunityPost } from './communityRecords';
import {
  canConfigurePostSale,
  initialPostDraft,
  type PostDraft,
  type PostDraftErrorField,
  type PostDraftErrors,
  type PostMode,
} from './postDraft';
import { postDraftFields, postDraftUpdate } from './postDraftBody';
import { pickPostPhotos, withPickedPhotos } from './postDraftPhotos';
import { modePhotos, validatePostDraft } from './postDraftValidation';
import { useCommunityActions } from './useCommunityMutations';
import { useLinkPreview } from './useLinkPreview';

/**
 * A given post to edit decides the mode: with it the form updates, without it the form creates and
 * needs options that hold a channel.
 */
export interface CommunityComposerProps {
  /** What the creator may publish; given when creating. */
  readonly options?: CommunityOptions;
  /** The post to edit. */
  readonly editing?: CommunityPost;
  /**
   * Called from the close button and the system's back request. A successful save calls onSaved
   * alone, so the parent has to close the composer then.
   */
  readonly onClose: () => void;
  readonly onSaved: (post: CommunityPost) => void;
}

/**
 * Enforced by the text input. The counter beside it spells out the same limit in its text, so the
 * two have to change together.
 */
const MAX_BODY = 5000;

/** Fields whose live problem shows once they hold text; the others wait for a save. */
const LIVE_ONCE_FILLED: readonly PostDraftErrorField[] = [
  'url',
  'eventEnd',
  'eventUrl',
  'salePrice',
];

/**
 * Error field names are wider than the draft's own keys, hence the cast. A name the draft lacks
 * reads as undefined and, like lists and other non-text values, counts as not filled; so does text
 * made of spaces.
 */
function filled(draft: PostDraft, field: PostDraftErrorField): boolean {
  const value = draft[field as keyof PostDraft];
  return typeof value === 'string' && value.trim() !== '';
}

/** The device's time-zone name as its date formatting reports it. */
function deviceTimeZone(): string {
  // An empty zone name and a thrown error both end in 'UTC', so the form always has a zone to
  // send.
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The form of a new post: its fields in order, then the photos of its mode. */
function newPostForm(draft: PostDraft, options: CommunityOptions): FormData {
  // Photos are added for the image and event modes alone, so pictures chosen before switching to a
  // poll, for example, are not uploaded. Two photos go out as images[0] and images[1], in the
  // order of the draft.
  const form = new FormData();
  for (const [name, value] of postDraftFields(draft, options, deviceTimeZone())) {
    form.append(name, value);
  }
  if (draft.mode === 'image' || draft.mode === 'event') {
    modePhotos(draft).forEach((photo, index) => appendFile(form, `images[${index}]`, photo));
  }
  return form;
}

/**
 * The full-screen editor of a community post: a new post on the creator's channel, or the
 * text (and photo sale) of an existing one. Nothing is kept once it closes.
 */
export function CommunityComposer({ options, editing, onClose, onSaved }: CommunityComposerProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const { create, update } = useCommunityActions();
  const linkPreview = useLinkPreview();

  // Built once on the first draw. Later changes of the options or of the edited post do not reset
  // what the user has typed.
  const [draft, setDraft] = useState(() => initialPostDraft(options, editing));
  // Errors recorded at a save attempt. They stay until their field changes or the mode does,
  // unlike the live errors, which are worked out anew on each draw.
  const [shown, setShown] = useState<PostDraftErrors>({});
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  // Set and cleared at once, so a second press before the next draw finds them.
  const savingGuard = useRef(false);
  // Kept apart from the saving ref so that each operation clears its own lock.
  const pickingGuard = useRef(false);

  // The local flag spans the whole save, and the pending flags of both mutations cover a request
  // that is still running.
  const busy = saving || create.isPending || update.isPending;
  const blocked = busy || picking;
  // Reads the refs at the time of the call, whereas blocked is the value of the last draw.
  // Handlers test both, so a press between two draws is caught as well.
  const guarded = () => savingGuard.current || pickingGuard.current;
  // One problem anywhere in the draft is enough to disable the save button, including problems
  // whose text is not on screen yet.
  const live = validatePostDraft(draft, options, editing);
  const canSave = !blocked && Object.keys(live).length === 0;
  // Empty names fall through as well as absent ones: the post's author first, then the channel,
  // then a general label.
  const authorLabel = editing?.author.name || options?.channel?.name || t('Your channel');
  const saleConfigurable = canConfigurePostSale(draft, options, editing);
  const creating = editing === undefined;

  // The patch is merged into the newest draft, so two changes in one draw do not overwrite each
  // other. When a field is named, its recorded error is dropped while the others stay. Edits are
  // refused during a save, which keeps the visible draft equal to what was sent.
  const change = (patch: Partial<PostDraft>, field?: PostDraftErrorField) => {
    if (blocked || guarded()) return;
    setDraft((current) => ({ ...current, ...patch }));
    if (field) setShown((current) => ({ ...current, [field]: undefined }));
    setMessage('');
  };

  // A recorded error comes first. After that, a field from the live list shows its current problem
  // once it has text: an empty link stays quiet, a half-typed one can already complain. Poll
  // answers wait until every answer is filled, so the user is not warned about boxes still to be
  // reached. The result is translated, or undefined when there is nothing to show.
  const errorOf = (field: PostDraftErrorField): string | undefined => {
    let error = shown[field];
    if (!error && LIVE_ONCE_FILLED.includes(field) && filled(draft, field)) error = live[field];
    if (!error && field === 'pollOptions' && draft.pollOptions.every((answer) => answer.trim())) {
      error = live.pollOptions;
    }
    return error ? t(error) : undefined;
  };

  // Only the mode is patched, so what was entered for another mode is still there on return.
  // Recorded errors and the link preview belong to the mode being left and are cleared.
  const chooseMode = (mode: PostMode) => {
    if (blocked || guarded()) return;
    change({ mode });
    setShown({});
    linkPreview.forget();
  };

  // Ignored while a save or a pick is running, because closing would discard the form before the
  // result arrives.
  const close = () => {
    if (blocked || guarded()) return;
    onClose();
  };

  const pick = async () => {
    // An event takes one photo, other modes up to four. With three photos in image mode the picker
    // still opens; with four the call ends here.
    const limit = draft.mode === 'event' ? 1 : 4;
    if (blocked || guarded() || modePhotos(draft).length >= limit) return;
    pickingGuard.current = true;
    setPicking(true);
    setMessage('');
    try {
      // A pick that yields nothing leaves the draft and its recorded photo error as they are.
      const photos = await pickPostPhotos(draft);
      if (photos) {
        // The photos are merged into the draft as it stands now, not into the one captured when
        // the picker opened.
        setDraft((current) => withPickedPhotos(current, photos));
        setShown((current) => ({ ...current, images: undefined }));
      }
    } catch (failure) {
      // The thrown error's own message is used as the key for translation; an empty message, or a
      // thrown value that is not an Error, gives the general text.
      const text = failure instanceof Error ? failure.message : '';
      setMessage(t(text || 'Could not select a photo.'));
    } finally {
      // Cleared on success, on an empty pick and on failure alike; a lock left set would freeze
      // every field and the close button.
      pickingGuard.current = false;
      setPicking(false);
    }
  };

  const save = async () => {
    if (blocked || guarded()) return;
    // Checked again here and recorded, so that each problem appears at its field if the draft is
    // not valid.
    const errors = validatePostDraft(draft, options, editing);
    setShown(errors);
    setMessage('');
    if (Object.keys(errors).length > 0) return;
    // A new post needs a channel to go to. This return is also what makes the non-null assertions
    // in the create call below hold.
    if (!editing && !options?.channel) return;
    savingGuard.current = true;
    setSaving(true);
    try {
      // An update sends the body built from the draft and the original post, addressed by id. A
      // new post goes as form data, which can carry photo files, addressed by the channel's slug.
      const answer = editing
        ? await update.mutateAsync({ id: editing.id, body: postDraftUpdate(draft, editing) })
        : await create.mutateAsync({
            channel: options!.channel!.slug,
            body: newPostForm(draft, options!),
          });
      // Passes on the post as the server returned it, not the local draft.
      onSaved(answer.data.post);
    } catch (failure) {
      // Any thrown value is turned into an API error first, so there is one place to read the
      // message from. The draft is untouched and can be sent again.
      setMessage(toApiError(failure).message);
    } finally {
      // Both the ref and the state are released whatever the outcome, otherwise a failed save
      // could not be repeated.
      savingGuard.current = false;
      setSaving(false);
    }
  };

  // The shared part of every section's props, spread into each of them below.
  const input: ComposerInput = { draft, blocked, change, errorOf };
  const tab = modeTab(draft.mode);
  // The body's text comes from the recorded errors, while a channel problem is shown as soon as it
  // exists, since there is no input here with which the user could fill it in.
  const bodyError = shown.body ? t(shown.body) : undefined;
  const channelError = live.channel ? t(live.channel) : undefined;

  // With the keyboard open the bottom inset is dropped, as the keyboard covers that area and the
  // padding would leave a gap above it. The save button keeps full opacity while busy so that its
  // spinner stays clear, and is dimmed when the draft cannot be saved. The mode tabs and the
  // sections tied to a mode appear for a new post; an existing one shows its type as plain text
  // and its attached photos. The sale section depends on its own check and can appear in both
  // cases.
  return (
    <AppModal
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={close}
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
          <View style={[styles.column, styles.header]}>
            <IconButton
              testID="community-post-close"
              icon="x"
              label={t('Close post composer')}
              disabled={blocked}
              onPress={close}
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
              accessibilityState={{ disabled: !canSave, busy }}
              disabled={!canSave}
              onPress={() => void save()}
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
          {message ? (
            <View style={styles.column}>
              <ErrorLine>{message}</ErrorLine>
            </View>
          ) : null}
          <ScrollView
            testID="community-post-scroll"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.column, styles.body]}
          >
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
                <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                  {authorLabel}
                </Text>
                <View style={styles.line}>
                  <Icon name="globe" size={14} color={colors.textSecondary} />
                  <Text style={[typography.metadata, { color: colors.textSecondary }]}>
                    {t('Public community post')}
                  </Text>
                </View>
              </View>
            </View>

            {creating ? (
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
                    // The draft's mode is the single source for the selection, so the highlighted
                    // tab and the visible section cannot disagree.
                    const selected = draft.mode === mode.value;
                    // Tabs are disabled while a save or pick runs, matching the check in
                    // chooseMode; the handler's own check still covers a press made before this
                    // redraw.
                    return (
                      <Pressable
                        key={mode.value}
                        testID={`community-post-type-${mode.value}`}
                        accessibilityRole="tab"
                        accessibilityLabel={t(mode.label)}
                        accessibilityState={{ selected, disabled: blocked }}
                        disabled={blocked}
                        onPress={() => chooseMode(mode.value)}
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
            ) : (
              <View style={styles.line}>
                <Icon name={tab.icon} size={16} color={colors.textSecondary} />
                <Text style={[typography.metadata, { color: colors.textSecondary }]}>
                  {t('{type} post · Update your text below', { type: t(tab.label) })}
                </Text>
              </View>
            )}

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
                accessibilityLabel={
                  creating && draft.mode === 'poll' ? t('Poll question') : t('Post text')
                }
                multiline
                maxLength={MAX_BODY}
                placeholder={t(BODY_PLACEHOLDERS[draft.mode])}
                placeholderTextColor={colors.textMuted}
                value={draft.body}
                editable={!blocked}
                onChangeText={(body) => change({ body }, 'body')}
                textAlignVertical="top"
                style={[
                  typography.input,
                  styles.bodyInput,
                  { color: colors.textPrimary, minHeight: keyboardVisible ? 112 : 160 },
                ]}
              />
              <ErrorText message={bodyError} />
            </View>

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
              <PhotosSection {...input} picking={picking} onPick={() => void pick()} />
            ) : null}
            {editing && editing.attachments.length > 0 ? <AttachedPhotos post={editing} /> : null}
            {saleConfigurable ? (
              <SaleSection {...input} currency={options?.photo_sales.currency} />
            ) : null}
            <ErrorText message={channelError} />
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
 * The header, the message and the scrolled content share the column style, so they line up and
 * stay centred at 720 at most on wide screens. The initial's radius is half its 40 by 40 size,
 * which makes it a circle. The text input grows from its minimum, 112 with the keyboard open or
 * 160 without, up to 260.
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
