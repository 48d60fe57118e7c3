/*
 * Runs the actions of one post card and turns their failures into a single error text. Voting and
 * bookmarking send a guest to onRequireAuth before any write, while opening links and sharing work
 * for everyone. The writes come from useCommunityActions, which refreshes the user's community
 * data after a success, so nothing here patches the post itself.
 */
import { useState } from 'react';

import { toApiError } from '../../../api/toApiError';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { CommercePurpose } from '../../commerce';
import { openCommunityLink } from '../model/communityLinks';
import type { CommunityPost } from '../api/communityRecords';
import { postShareTitle } from '../model/postCardModel';
import { useCommunityActions } from './useCommunityMutations';

export interface PostCardCallbacks {
  readonly onRequireAuth: () => void;
  readonly onDeleted: () => void;
}

/**
 * What the card does with its post, each failure written into the card's one error line. The
 * writes are the card's own, so their pending flags are this card's alone.
 */
export function usePostCardActions(
  post: CommunityPost,
  webLink: string,
  callbacks: PostCardCallbacks,
) {
  const { t } = useI18n();
  const { user } = useSession();
  const { vote, bookmark, share, remove } = useCommunityActions();
  const [error, setError] = useState('');
  const fail = (failure: unknown) => setError(toApiError(failure).message);
  const signedIn = user !== undefined;

  const openLink = (url: string, purpose: CommercePurpose) => {
    // An earlier message is cleared first, so an error seen afterwards belongs to this attempt or
    // a later one.
    setError('');
    openCommunityLink(url, purpose).catch(fail);
  };

  const voteFor = (index: number) => {
    if (!signedIn) {
      callbacks.onRequireAuth();
      return;
    }
    // Callbacks given to mutate run only while the card is still mounted; the refresh set up
    // inside the hook does not depend on that.
    vote.mutate({ id: post.id, index }, { onError: fail });
  };

  const toggleBookmark = () => {
    if (!signedIn) {
      callbacks.onRequireAuth();
      return;
    }
    // The write carries the post's id but not the wanted state.
    bookmark.mutate(post.id, { onError: fail });
  };

  // A guest may share too; only a signed-in viewer's share is counted.
  const sharePost = async () => {
    try {
      const outcome = await shareAndConfirm({ title: postShareTitle(post), message: webLink }, t);
      // Counted after the share dialog has closed, so a dismissed one adds nothing. Awaiting
      // mutateAsync brings a failed count to the same catch as a failed share.
      if (outcome !== 'dismissed' && signedIn) await share.mutateAsync(post.id);
    } catch (failure) {
      fail(failure);
    }
  };

  const confirmRemove = () => {
    AppDialog.alert(
      t('Delete this post?'),
      t('This permanently removes the post and its comments.'),
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Delete'),
          style: 'destructive',
          // Nothing is sent until this button is pressed. On success the hook's refresh starts
          // first, then onDeleted runs.
          onPress: () =>
            remove.mutate(post.id, { onSuccess: () => callbacks.onDeleted(), onError: fail }),
        },
      ],
    );
  };

  return {
    error,
    clearError: () => setError(''),
    openLink,
    voteFor,
    voting: vote.isPending,
    toggleBookmark,
    bookmarking: bookmark.isPending,
    // sharePost catches its own failures, so dropping its promise loses no error.
    share: () => void sharePost(),
    sharing: share.isPending,
    confirmRemove,
  };
}
