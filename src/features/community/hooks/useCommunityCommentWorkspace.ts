import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ScrollView } from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import {
  composerWording,
  isComment,
  type Comment,
  type ImageAttachment,
  trackKlipyStickerShare,
  type RegisteredSticker,
  useCommentTargetScroll,
} from '../../comments';
import { useKeyboardVisible } from '../../../ui/hooks/useKeyboardVisible';
import { PATH_SEARCH_PAGES, pathSearchStep } from '../model/commentPathSearch';
import { useCommunityCommentWrites } from './useCommunityCommentWrites';
import {
  useCommunityCommentContext,
  useCommunityComments,
  useCommunityUid,
} from './useCommunityQueries';
import { textOrAbsent } from '../../../lib/typedReaders';

interface ReplyTarget {
  readonly id: number;
  readonly author: string;
}

const COMPACT_BELOW = 240;

interface CommentWorkspaceInput {
  readonly postId: number;
  readonly targetCommentId?: number;
  readonly onRequireAuth: () => void;
}

/**
 * The state of a post's comments: the pages of root comments and the search for a linked one,
 * the draft and what it answers or edits, the comment whose actions are open, the writes, and the
 * docked composer's room.
 */
export function useCommunityCommentWorkspace({
  postId,
  targetCommentId,
  onRequireAuth,
}: CommentWorkspaceInput) {
  const { t } = useI18n();
  const { status } = useSession();
  const signedIn = status === 'authenticated';
  const uid = useCommunityUid();
  const keyboardVisible = useKeyboardVisible();

  const root = useCommunityComments(postId);
  const context = useCommunityCommentContext(postId, targetCommentId);
  const writes = useCommunityCommentWrites(postId);
  const { create, edit, remove } = writes;

  const [text, setText] = useState('');
  const [images, setImages] = useState<readonly ImageAttachment[]>([]);
  const [sticker, setSticker] = useState<RegisteredSticker | undefined>(undefined);
  const [editing, setEditing] = useState<number | undefined>(undefined);
  const [editText, setEditText] = useState('');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | undefined>(undefined);
  const [chosen, setChosen] = useState<Comment | undefined>(undefined);
  const [height, setHeight] = useState(600);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const inFlight = useRef(false);
  const dock = useRef<ScrollView>(null);

  const writing = create.isPending || edit.isPending;
  const compact = height < COMPACT_BELOW;
  const crowded = compact && (keyboardVisible || emojiOpen);
  const dockSpacing = compact ? spacing.sm : spacing.md;

  const comments = useMemo(() => root.comments.filter(isComment), [root.comments]);
  const targetPath = useMemo(
    () =>
      targetCommentId !== undefined && context.data
        ? [...context.data.ancestor_ids, targetCommentId]
        : undefined,
    [targetCommentId, context.data],
  );
  const rootIndex = targetPath ? comments.findIndex((comment) => comment.id === targetPath[0]) : -1;
  const pageCount = root.data?.pages.length ?? 0;
  const rootStep = pathSearchStep({
    wanted: targetPath?.[0],
    loadedIds: comments.map((comment) => comment.id),
    firstLoaded: root.data !== undefined,
    pageCount,
    hasNextPage: root.hasNextPage,
    isFetchingNextPage: root.isFetchingNextPage,
    isFetchNextPageError: root.isFetchNextPageError,
  });
  const { fetchNextPage } = root;
  useEffect(() => {
    if (rootStep === 'page') void fetchNextPage();
  }, [rootStep, pageCount, fetchNextPage]);
  const jumpFailed = context.isError || rootStep === 'missing';

  const targetScroll = useCommentTargetScroll(targetCommentId, rootIndex);

  const onEndReached = () => {
    if (!root.hasNextPage || root.isFetchingNextPage) return;
    if (targetCommentId !== undefined) {
      // Held until the link's context is known, and once its root is given up on.
      if (context.isPending) return;
      if (targetPath && rootIndex === -1 && pageCount >= PATH_SEARCH_PAGES) return;
    }
    void fetchNextPage();
  };

  const onReply = (comment: Comment) => {
    if (inFlight.current || writing) return;
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    setEditing(undefined);
    setEditText('');
    setReplyTarget({ id: comment.id, author: textOrAbsent(comment.author?.name) || 'comment' });
  };

  const onEdit = (comment: Comment) => {
    if (inFlight.current || writing) return;
    setEditing(comment.id);
    setEditText(comment.body ?? '');
    setReplyTarget(undefined);
  };

  const cancel = () => {
    if (inFlight.current || writing) return;
    setReplyTarget(undefined);
    setEditing(undefined);
    setEditText('');
  };

  const onLike = (comment: Comment) => {
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    writes.like(comment);
  };

  const onDelete = (comment: Comment) =>
    AppDialog.alert(t('Delete comment?'), t('This removes the comment and its replies.'), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => remove.mutate(comment.id) },
    ]);

  const submit = async () => {
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    const body = (editing !== undefined ? editText : text).trim();
    if (body === '' && (editing !== undefined || (images.length === 0 && !sticker))) return;
    if (inFlight.current || writing) return;
    inFlight.current = true;
    try {
      if (editing !== undefined) {
        await edit.mutateAsync({ id: editing, body });
        setEditing(undefined);
        setEditText('');
      } else {
        await create.mutateAsync({
          body,
          parentId: replyTarget?.id,
          images,
          stickerId: sticker?.id,
        });
        trackKlipyStickerShare(sticker);
        setText('');
        setReplyTarget(undefined);
        setImages([]);
        setSticker(undefined);
      }
    } catch {
      // The error line shows the failure; the draft stays as it was.
    } finally {
      inFlight.current = false;
    }
  };

  let errorText: string | undefined = writes.failure?.message;
  if (errorText === undefined && root.isError && comments.length > 0) {
    errorText = t('Comments could not refresh. Pull down to try again.');
  }

  const targeted = replyTarget !== undefined || editing !== undefined;
  const reserve = compact
    ? 48
    : 120 +
      (targeted ? 44 : 0) +
      (editing === undefined && images.length > 0 ? 72 : 0) +
      (editing === undefined && sticker ? 72 : 0);
  const emojiPickerMaxHeight = Math.max(
    0,
    height - reserve - 2 * dockSpacing - StyleSheet.hairlineWidth,
  );
  const pinToEnd = () => {
    if (compact) dock.current?.scrollToEnd({ animated: false });
  };

  const wording = composerWording(t, editing !== undefined, replyTarget?.author);

  return {
    signedIn,
    uid,
    root,
    context,
    writes,
    text,
    setText,
    images,
    setImages,
    sticker,
    setSticker,
    editing,
    editText,
    setEditText,
    chosen,
    setChosen,
    height,
    setHeight,
    setEmojiOpen,
    dock,
    writing,
    compact,
    crowded,
    dockSpacing,
    comments,
    targetPath,
    fetchNextPage,
    jumpFailed,
    ...targetScroll,
    onEndReached,
    onReply,
    onEdit,
    cancel,
    onLike,
    onDelete,
    submit,
    errorText,
    targeted,
    emojiPickerMaxHeight,
    pinToEnd,
    wording,
  };
}

/** The workspace without its refs, as the parts that draw it read it. */
export type CommunityCommentWorkspaceState = Omit<
  ReturnType<typeof useCommunityCommentWorkspace>,
  'listRef' | 'dock' | 'rootRef' | 'targetRef'
>;
