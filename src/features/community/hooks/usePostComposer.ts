/*
 * Turns edits into a draft and the draft into one create or update request. The draft is validated
 * on each render for the live problems and once more on save, which copies the result into shown;
 * errorOf picks between the two for each field. State flags drive what is drawn, while two refs
 * stop handlers that fire before the next render. A successful save hands the server's post to
 * onSaved; a failed one leaves the draft as it was.
 */
import { useRef, useState } from 'react';

import { appendFile } from '../../../api/filePart';
import { toApiError } from '../../../api/toApiError';
import { useI18n } from '../../../i18n/useI18n';
import type { ComposerInput } from '../components/ComposerSections';
import { modeTab } from '../model/composerTexts';
import type { CommunityOptions, CommunityPost } from '../api/communityRecords';
import {
  canConfigurePostSale,
  initialPostDraft,
  type PostDraft,
  type PostDraftErrorField,
  type PostDraftErrors,
  type PostMode,
} from '../model/postDraft';
import { postDraftFields, postDraftUpdate } from '../model/postDraftBody';
import { pickPostPhotos, withPickedPhotos } from '../model/postDraftPhotos';
import { modePhotos, validatePostDraft } from '../model/postDraftValidation';
import { useCommunityActions } from './useCommunityMutations';
import { useLinkPreview } from './useLinkPreview';

/** Fields whose live problem shows once they hold text; the others wait for a save. */
const LIVE_ONCE_FILLED: readonly PostDraftErrorField[] = [
  'url',
  'eventEnd',
  'eventUrl',
  'salePrice',
];

/**
 * An error field need not be a field of the draft; one that is missing, or is not text, counts as
 * not filled. Spaces alone do not count either.
 */
function filled(draft: PostDraft, field: PostDraftErrorField): boolean {
  const value = draft[field as keyof PostDraft];
  return typeof value === 'string' && value.trim() !== '';
}

/** The device's time-zone name as its date formatting reports it. */
function deviceTimeZone(): string {
  try {
    // Both an empty name and a thrown error end in UTC, so the form gets a zone in either case.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The form of a new post: its fields in order, then the photos of its mode. */
function newPostForm(draft: PostDraft, options: CommunityOptions): FormData {
  const form = new FormData();
  for (const [name, value] of postDraftFields(draft, options, deviceTimeZone())) {
    form.append(name, value);
  }
  // Switching modes keeps the rest of the draft, so photos may remain from an earlier mode; they
  // are sent only for these two. Two photos go out as images[0] and images[1].
  if (draft.mode === 'image' || draft.mode === 'event') {
    modePhotos(draft).forEach((photo, index) => appendFile(form, `images[${index}]`, photo));
  }
  return form;
}

interface PostComposerInput {
  readonly options?: CommunityOptions;
  readonly editing?: CommunityPost;
  readonly onClose: () => void;
  readonly onSaved: (post: CommunityPost) => void;
}

/**
 * A community post's draft while it is composed: its fields and the problems shown for them, the
 * photo picker, the link preview and the save, each held off while another is running.
 */
export function usePostComposer({ options, editing, onClose, onSaved }: PostComposerInput) {
  const { t } = useI18n();
  const { create, update } = useCommunityActions();
  const linkPreview = useLinkPreview();

  // Built on the first render only: options or a post arriving later do not replace what has been
  // typed.
  const [draft, setDraft] = useState(() => initialPostDraft(options, editing));
  // Problems found by the last save, less those whose field has been edited since.
  const [shown, setShown] = useState<PostDraftErrors>({});
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  // Set and cleared at once, so a second press before the next draw finds them.
  const savingGuard = useRef(false);
  const pickingGuard = useRef(false);

  const busy = saving || create.isPending || update.isPending;
  const blocked = busy || picking;
  // blocked comes from the last render and can be out of date inside a handler; the refs hold the
  // present value. The handlers therefore test both.
  const guarded = () => savingGuard.current || pickingGuard.current;
  const live = validatePostDraft(draft, options, editing);
  const canSave = !blocked && Object.keys(live).length === 0;
  // Empty names are skipped as well as missing ones.
  const authorLabel = editing?.author.name || options?.channel?.name || t('Your channel');
  const saleConfigurable = canConfigurePostSale(draft, options, editing);
  const creating = editing === undefined;

  const change = (patch: Partial<PostDraft>, field?: PostDraftErrorField) => {
    if (blocked || guarded()) return;
    // Merging into the current draft lets two changes made before the next render both survive.
    setDraft((current) => ({ ...current, ...patch }));
    if (field) setShown((current) => ({ ...current, [field]: undefined }));
    setMessage('');
  };

  // A problem from the last save comes first. After an edit has cleared it, a field such as url
  // shows its live problem as long as it holds text. Poll answers wait until each has text: "Yes"
  // and an empty second answer stay quiet, "Yes" and "Yes" show whatever validation finds.
  const errorOf = (field: PostDraftErrorField): string | undefined => {
    let error = shown[field];
    if (!error && LIVE_ONCE_FILLED.includes(field) && filled(draft, field)) error = live[field];
    if (!error && field === 'pollOptions' && draft.pollOptions.every((answer) => answer.trim())) {
      error = live.pollOptions;
    }
    return error ? t(error) : undefined;
  };

  const chooseMode = (mode: PostMode) => {
    if (blocked || guarded()) return;
    // The problems shown belong to the former mode, so they are all dropped, along with any
    // preview still on its way.
    change({ mode });
    setShown({});
    linkPreview.forget();
  };

  const close = () => {
    if (blocked || guarded()) return;
    onClose();
  };

  const pick = async () => {
    // An event takes one photo, other modes four. With three photos in image mode the picker still
    // opens; with four it does not.
    const limit = draft.mode === 'event' ? 1 : 4;
    if (blocked || guarded() || modePhotos(draft).length >= limit) return;
    pickingGuard.current = true;
    setPicking(true);
    setMessage('');
    try {
      const photos = await pickPostPhotos(draft);
      if (photos) {
        // Set directly, because change would refuse while the picking guard is up. A picker that
        // returns nothing leaves draft and problems untouched.
        setDraft((current) => withPickedPhotos(current, photos));
        setShown((current) => ({ ...current, images: undefined }));
      }
    } catch (failure) {
      // The picker's own message serves as the text to translate; anything thrown without one gets
      // the general sentence.
      const text = failure instanceof Error ? failure.message : '';
      setMessage(t(text || 'Could not select a photo.'));
    } finally {
      // Released on success, failure and cancel alike; otherwise the whole composer would stay
      // locked.
      pickingGuard.current = false;
      setPicking(false);
    }
  };

  const save = async () => {
    if (blocked || guarded()) return;
    const errors = validatePostDraft(draft, options, editing);
    // Stored even when empty, so problems from an earlier attempt disappear.
    setShown(errors);
    setMessage('');
    if (Object.keys(errors).length > 0) return;
    // A new post needs a channel to go to. This check is also what makes the non-null assertions
    // in the create call hold; an edit does without options.
    if (!editing && !options?.channel) return;
    savingGuard.current = true;
    setSaving(true);
    try {
      // mutateAsync rejects on failure, which skips onSaved and puts the message on screen.
      const answer = editing
        ? await update.mutateAsync({ id: editing.id, body: postDraftUpdate(draft, editing) })
        : await create.mutateAsync({
            channel: options!.channel!.slug,
            body: newPostForm(draft, options!),
          });
      onSaved(answer.data.post);
    } catch (failure) {
      setMessage(toApiError(failure).message);
    } finally {
      savingGuard.current = false;
      setSaving(false);
    }
  };

  const input: ComposerInput = { draft, blocked, change, errorOf };
  const tab = modeTab(draft.mode);
  // A body problem waits for a save, whereas the channel problem below is read from live and shows
  // at once.
  const bodyError = shown.body ? t(shown.body) : undefined;
  const channelError = live.channel ? t(live.channel) : undefined;

  return {
    draft,
    input,
    busy,
    blocked,
    canSave,
    authorLabel,
    saleConfigurable,
    creating,
    message,
    picking,
    linkPreview,
    chooseMode,
    close,
    pick,
    save,
    change,
    tab,
    bodyError,
    channelError,
  };
}

export type PostComposer = ReturnType<typeof usePostComposer>;
