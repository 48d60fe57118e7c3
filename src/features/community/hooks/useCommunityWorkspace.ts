/*
 * Holds what the viewer has chosen on the community screen and derives from it which reads run.
 * Filter, search, sort and section become part of the feed's key, so changing one switches to
 * another cached or newly fetched list. An open post turns the feed and discovery reads off but
 * leaves the choices in place for the way back. Actions that need an account call onRequireAuth
 * for a guest and change nothing.
 */
import { useEffect, useState } from 'react';

import { toApiError } from '../../../api/toApiError';
import { useSession } from '../../../runtime/hooks';
import { isWriteRunning } from '../../../runtime/isWriteRunning';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import { discoveryOf } from '../model/communityDiscovery';
import { topicQuery, type CommunitySort } from '../model/communityFeedChoices';
import type { CommunityPost } from '../api/communityRecords';
import type { CommunityScreenProps } from '../model/communityScreenProps';
import { useCommunityJoin } from './useCommunityJoin';
import { postLikeKey, useCommunityPostLike } from './useCommunityMutations';
import {
  useCommunityDiscovery,
  useCommunityFeed,
  useCommunityOptions,
} from './useCommunityQueries';

type WorkspaceInput = Pick<
  CommunityScreenProps,
  'channelSlug' | 'initialPostId' | 'initialBookmarks' | 'onRequireAuth' | 'onBack'
>;

/**
 * The community's state in every mode: the feed's filter, search, sort and section, the post
 * open, the composer, and the likes and joins sent from the feed.
 */
export function useCommunityWorkspace({
  channelSlug,
  initialPostId,
  initialBookmarks = false,
  onRequireAuth,
  onBack,
}: WorkspaceInput) {
  const { status, user } = useSession();
  const signedIn = status === 'authenticated';

  const [filter, setFilter] = useState('all');
  const [bookmarks, setBookmarks] = useState(initialBookmarks);
  // The text being typed is kept apart from q, the search in force. The feed depends on q alone,
  // so typing sends no request per letter.
  const [input, setInput] = useState('');
  const [q, setQ] = useState('');
  const [sort, setSort] = useState<CommunitySort>('latest');
  const [composerOpen, setComposerOpen] = useState(false);
  // The initial props seed the state on the first render only; a later change of initialPostId
  // does not open another post while the screen stays mounted.
  const [openPost, setOpenPost] = useState<number | undefined>(initialPostId);

  const inPost = openPost !== undefined;
  const channel = channelSlug !== undefined;
  // The feed rests while a post is open and when a guest is in the bookmarks. onSection refuses
  // guests, but initialBookmarks can still put one there.
  const feed = useCommunityFeed(channelSlug, filter, !inPost && !(bookmarks && !signedIn), {
    q,
    sort,
    bookmarks,
  });
  const discoveryRead = useCommunityDiscovery(!channel && !bookmarks && !inPost);
  const options = useCommunityOptions();
  const { queryClient } = useRuntime();
  const like = useCommunityPostLike();
  const {
    joined,
    joining,
    failed: joinFailed,
    join,
  } = useCommunityJoin(() => void discoveryRead.refetch());

  // Undefined until the options have been read, which keeps canCreate false: composing is offered
  // on an explicit true, not on a missing answer.
  const optionsRecord = options.data?.data;
  // A post goes to the viewer's own channel, so another creator's page offers none.
  const canCreate =
    signedIn &&
    optionsRecord?.can_create === true &&
    (channelSlug === undefined || optionsRecord.channel?.slug === channelSlug);
  const filtered = q !== '' || filter !== 'all';
  const discovery = discoveryOf(discoveryRead.data);

  // Input and q are cleared together, or the box would show a search that is no longer in force.
  // The section and the open post are left alone.
  const resetFeed = () => {
    setFilter('all');
    setQ('');
    setInput('');
    setSort('latest');
  };

  // A post the screen was opened with has no feed behind it to return to, so going back from it
  // leaves the screen.
  const back = () => {
    if (inPost && initialPostId === undefined) setOpenPost(undefined);
    else onBack();
  };
  // The device's back button closes a post opened from the feed first.
  useEffect(() => {
    if (!inPost || initialPostId !== undefined) return undefined;
    // The returned unsubscribe function becomes the effect's cleanup, so the handler goes away
    // once the post closes or the screen unmounts.
    return hardwareBackButton.subscribe(() => {
      setOpenPost(undefined);
      return true;
    });
  }, [inPost, initialPostId]);

  const onLike = (post: CommunityPost) => {
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    // Checked by the shared mutation key, not by this hook's own pending flag, so a like sent from
    // another component also makes this press do nothing.
    if (isWriteRunning(queryClient, postLikeKey)) return;
    // The new state is the opposite of the one shown, and the count is the one before the change:
    // an unliked post with 4 likes sends liked true and currentCount 4.
    like.mutate({ id: post.id, liked: !post.is_liked, currentCount: post.likes_count });
  };
  // A mutation keeps its variables after it settles, so the pending flag decides whether a post is
  // marked as being liked.
  const likingId = like.isPending ? like.variables?.id : undefined;
  const likeError = like.error ? toApiError(like.error).message : undefined;

  const onSection = (toBookmarks: boolean) => {
    if (toBookmarks && !signedIn) {
      onRequireAuth();
      return;
    }
    // Both updates fall into one render, so the new section is first asked for with the default
    // filter, search and sort, not with the old ones.
    setBookmarks(toBookmarks);
    resetFeed();
  };
  // A box holding only spaces gives an empty q, which means no search.
  const onSearch = () => setQ(input.trim());
  const onClearSearch = () => {
    setInput('');
    setQ('');
  };
  const onFilter = (next: string) => {
    if (next === 'following' && !signedIn) {
      onRequireAuth();
      return;
    }
    setFilter(next);
  };
  // The search box takes the topic too, so "music" and "#music" both show and search "#music". The
  // filter goes back to all so it cannot hide matches; sort and section stay.
  const onTopic = (tag: string) => {
    const query = topicQuery(tag);
    setInput(query);
    setQ(query);
    setFilter('all');
  };
  const onJoin = (slug: string) => (signedIn ? join(slug) : onRequireAuth());
  const openComposer = () => setComposerOpen(true);
  const closeComposer = () => setComposerOpen(false);
  // Opening the saved post also turns the feed read off until that post is closed.
  const onSaved = (post: CommunityPost) => {
    setComposerOpen(false);
    setOpenPost(post.id);
  };
  // Returns to the feed even when the screen was opened on this post, where back would leave the
  // screen.
  const closePost = () => setOpenPost(undefined);
  // refetch() ignores a query's enabled flag, so the guest and section conditions have to be
  // repeated here.
  const refresh = () => {
    if (!(bookmarks && !signedIn)) void feed.refetch();
    if (!channel && !bookmarks) void discoveryRead.refetch();
  };

  return {
    user,
    signedIn,
    filter,
    bookmarks,
    input,
    setInput,
    q,
    sort,
    setSort,
    composerOpen,
    openPost,
    setOpenPost,
    channel,
    feed,
    discoveryRead,
    options,
    joined,
    joining,
    joinFailed,
    canCreate,
    filtered,
    discovery,
    resetFeed,
    back,
    onLike,
    likingId,
    likeError,
    onSection,
    onSearch,
    onClearSearch,
    onFilter,
    onTopic,
    onJoin,
    openComposer,
    closeComposer,
    onSaved,
    closePost,
    refresh,
  };
}

export type CommunityWorkspaceState = ReturnType<typeof useCommunityWorkspace>;
