/*
 * Holds the state of the comment composer and sends it as a new comment, a reply or an edit. New
 * text and edit text live in separate buffers, and the edit target decides which one is shown,
 * changed and submitted. Starting a reply or an edit goes through one shared check, and submit
 * clears its fields only after the write succeeds. A ref and the pending flags of both writes
 * together keep a second write from starting.
 */
import { useCallback, useRef, useState } from 'react';

import { toApiError } from '../../../api/toApiError';
import { useI18n } from '../../../i18n/useI18n';
import type { Comment } from '../api/commentRecord';
import type { ImageAttachment } from '../model/imageAttachments';
import { trackKlipyStickerShare, type RegisteredSticker } from '../model/stickerSelection';
import type { useCommentWrites } from './useCommentWrites';
import { commentAuthorName } from '../model/commentAuthorName';

export interface ReplyTarget {
  readonly id: number;
  readonly author: string;
}

type Writes = ReturnType<typeof useCommentWrites>;

interface DraftOptions {
  readonly signedIn: boolean;
  readonly onRequireAuth: () => void;
  readonly create: Writes['create'];
  readonly edit: Writes['edit'];
}

/**
 * What the viewer is writing: a new comment or reply with its photos and sticker, or an edit.
 * Reply and edit exclude each other; a failed write keeps everything typed and chosen.
 */
export function useCommentDraft({ signedIn, onRequireAuth, create, edit }: DraftOptions) {
  const { t } = useI18n();
  const [draft, setDraft] = useState('');
  const [photos, setPhotos] = useState<readonly ImageAttachment[]>([]);
  const [sticker, setSticker] = useState<RegisteredSticker | undefined>(undefined);
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | undefined>(undefined);
  const [editTarget, setEditTarget] = useState<{ id: number } | undefined>(undefined);
  const [editText, setEditText] = useState('');
  const [saveError, setSaveError] = useState('');
  // Closes the gap between a press and the write showing as running.
  const submitting = useRef(false);
  // One flag for both writes, so a running edit also blocks a new comment and the other way round.
  const busy = create.isPending || edit.isPending;

  // A reply or edit starts only between writes, and only for a signed-in viewer.
  const mayStart = useCallback(() => {
    // The ref is read first because `busy` is the value of the last render and can still be false
    // just after a press.
    if (submitting.current || busy) return false;
    // A signed-out viewer is sent to sign in and the action ends there; it is not remembered for
    // later.
    if (!signedIn) onRequireAuth();
    return signedIn;
  }, [busy, signedIn, onRequireAuth]);

  const startReply = useCallback(
    (comment: Comment) => {
      if (!mayStart()) return;
      setReplyTarget({
        id: comment.id,
        author: commentAuthorName(comment, t('comment')),
      });
      // Only the edit is dropped. Text already typed in `draft` stays and becomes the text of the
      // reply.
      setEditTarget(undefined);
      setEditText('');
      setSaveError('');
    },
    [mayStart, t],
  );

  const startEdit = useCallback(
    (comment: Comment) => {
      if (!mayStart()) return;
      // The draft, photos and sticker are left alone, so an unfinished new comment reappears when
      // the edit ends.
      setEditTarget({ id: comment.id });
      setEditText(comment.body);
      setReplyTarget(undefined);
      setSaveError('');
    },
    [mayStart],
  );

  const changeText = (text: string) => {
    setSaveError('');
    if (editTarget) setEditText(text);
    else setDraft(text);
  };

  const cancelTarget = () => {
    // While a write runs its target must stay, since a failure has to leave the same reply or edit
    // to try again.
    if (submitting.current || busy) return;
    setReplyTarget(undefined);
    setEditTarget(undefined);
    setEditText('');
    setSaveError('');
  };

  const submit = async () => {
    if (submitting.current || busy || !signedIn) return;
    // Outer white space is removed before the empty check, so "  hi " is sent as "hi" and blanks
    // alone count as no text.
    const text = (editTarget ? editText : draft).trim();
    // A new comment may be photos or a sticker alone; an edit needs text.
    if (text === '' && (editTarget || (photos.length === 0 && !sticker))) return;
    // Set after the early returns and before the first await, so each path that sets it also
    // reaches the finally block.
    submitting.current = true;
    setSaveError('');
    try {
      if (editTarget) {
        await edit.mutateAsync({ commentId: editTarget.id, body: text });
        setEditTarget(undefined);
        setEditText('');
      } else {
        // Without a reply target parentId is undefined, which is how a new top-level comment
        // differs from a reply.
        await create.mutateAsync({ body: text, parentId: replyTarget?.id, photos, sticker });
        // Runs after the create has succeeded, so a failed attempt is not counted as a share.
        trackKlipyStickerShare(sticker);
        setDraft('');
        setPhotos([]);
        setSticker(undefined);
        setReplyTarget(undefined);
      }
    } catch (error) {
      // Status 429 means too many requests, so the viewer is asked to wait; other failures get the
      // general message.
      setSaveError(
        toApiError(error).status === 429
          ? t('Please wait a moment before posting again.')
          : t('Your comment was not saved. Your draft is still here; try again.'),
      );
    } finally {
      // Runs after success and failure alike; otherwise one failed write would block later ones.
      submitting.current = false;
    }
  };

  return {
    text: editTarget ? editText : draft,
    photos,
    setPhotos,
    sticker,
    setSticker,
    replyTarget,
    editTarget,
    saveError,
    busy,
    startReply,
    startEdit,
    changeText,
    cancelTarget,
    submit,
  };
}
