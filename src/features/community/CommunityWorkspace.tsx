/*
 * Holds the state of the community feed and switches between that feed and a single post. The
 * filter, the submitted search, the sort and the bookmark flag go into the feed read, whose posts
 * fill a virtualized list under a header that also carries the discovery panel. `openPost` decides
 * the mode: while it is set, the post view is returned early and the flags given to the feed and
 * discovery reads are false. Likes and the composer work in both modes, and actions that need a
 * session send a guest to `onRequireAuth` instead.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toApiError } from '../../api/toApiError';
import { useSession } from '../../app/runtime/hooks';
import { isWriteRunning } from '../../app/runtime/isWriteRunning';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useI18n } from '../../i18n/useI18n';
import { hardwareBackButton } from '../../platform/hardwareBackButton';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { StateView } from '../../ui/StateView';
import { CommunityComposer } from './CommunityComposer';
import { discoveryOf } from './communityDiscovery';
import { CommunityDiscoveryPanel } from './CommunityDiscoveryPanel';
import { topicQuery, type CommunitySort } from './communityFeedChoices';
import { CommunityFeedHeader } from './CommunityFeedHeader';
import { CommunityPostView } from './CommunityPostView';
import type { CommunityPost } from './communityRecords';
import type { CommunityScreenProps } from './CommunityScreen';
import { PostCard } from './PostCard';
import { useCommunityJoin } from './useCommunityJoin';
import { postLikeKey, useCommunityPostLike } from './useCommunityMutations';
import {
  useCommunityDiscovery,
  useCommunityFeed,
  useCommunityOptions,
} from './useCommunityQueries';

const MAX_CONTENT_WIDTH = 760;
const MAX_CARD_WIDTH = 204;

/**
 * The community in one of its modes: the whole feed, a channel's, the bookmarks, or one post
 * with its comments. The feed's filter, search and sort outlive a visit to a post.
 */
export function CommunityWorkspace({
  channelSlug,
  initialPostId,
  initialBookmarks = false,
  targetCommentId,
  onOpenChannel,
  onOpenCommunity,
  onOpenVideo,
  onOpenShort,
  onOpenMention,
  onRequireAuth,
  onBack,
}: CommunityScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { status, user } = useSession();
  const signedIn = status === 'authenticated';
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [filter, setFilter] = useState('all');
  const [bookmarks, setBookmarks] = useState(initialBookmarks);
  // `input` is the text in the search field and `q` the search in force. Typing changes only
  // `input`; the feed read sees a new `q` once the search is submitted, cleared or set by a topic.
  const [input, setInput] = useState('');
  const [q, setQ] = useState('');
  const [sort, setSort] = useState<CommunitySort>('latest');
  const [composerOpen, setComposerOpen] = useState(false);
  // The prop only seeds this state on mount. A later change of `initialPostId` does not move an
  // already mounted workspace to another post.
  const [openPost, setOpenPost] = useState<number | undefined>(initialPostId);

  const inPost = openPost !== undefined;
  const channel = channelSlug !== undefined;
  // The flag is false while a post is open, and for a guest on the bookmarks: there `!(true &&
  // true)` gives false, so the list that needs a session is not asked for.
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

  // The strict comparison counts options that are still loading or failed as no permission, so
  // creating is offered only after an explicit `true`.
  const canCreate = signedIn && options.data?.data?.can_create === true;
  // The sort is left out on purpose of meaning: it reorders posts but hides none, so an empty feed
  // under another sort is still reported as having no posts.
  const filtered = q !== '' || filter !== 'all';
  // A window 1024 wide without insets gives 760, one 390 wide gives 390.
  const width = Math.min(MAX_CONTENT_WIDTH, window.width - insets.left - insets.right);
  const discovery = discoveryOf(discoveryRead.data);

  let title = t('Communities');
  // Bookmarks win over the channel, so a workspace opened with both is titled as bookmarks.
  if (bookmarks) title = t('Bookmarks');
  else if (channel) title = t('Channel community');
  let subtitle = t('Your people. Your interests. Your conversation.');
  if (bookmarks) subtitle = t('The conversations worth coming back to.');
  else if (channel) subtitle = t('Updates, ideas and conversations from this creator.');

  // Clears the typed text along with `q`, or the field would still show a search no longer in
  // force. The bookmark flag stays, so clearing filters does not leave the section.
  const resetFeed = () => {
    setFilter('all');
    setQ('');
    setInput('');
    setSort('latest');
  };

  const back = () => {
    // A post reached from the feed closes back into it. When the workspace was opened on a post,
    // there is no earlier feed to return to, so the caller takes over.
    if (inPost && initialPostId === undefined) setOpenPost(undefined);
    else onBack();
  };
  // The device's back button closes a post opened from the feed first.
  useEffect(() => {
    if (!inPost || initialPostId !== undefined) return undefined;
    // The value from `subscribe` is returned as the effect's cleanup, so the handler goes away
    // when the post closes or the workspace unmounts.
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
    // Asks the query client at the moment of the tap, since `like.isPending` in this closure is
    // only as fresh as the last render. A second tap is dropped while a like is running, even on
    // another post.
    if (isWriteRunning(queryClient, postLikeKey)) return;
    // `liked` is the state wanted, `currentCount` the count before the change: an unliked post
    // with 4 likes sends `liked: true` and 4.
    like.mutate({ id: post.id, liked: !post.is_liked, currentCount: post.likes_count });
  };
  // A finished mutation keeps its `variables`, so without the pending check the last liked post
  // would stay marked as busy.
  const likingId = like.isPending ? like.variables?.id : undefined;
  const likeError = like.error ? toApiError(like.error).message : undefined;

  const composer = composerOpen ? (
    <CommunityComposer
      options={options.data?.data}
      onClose={() => setComposerOpen(false)}
      onSaved={(post) => {
        // A save ends in the post itself: the composer closes and the returned id becomes the open
        // post.
        setComposerOpen(false);
        setOpenPost(post.id);
      }}
    />
  ) : null;

  // The hooks all run above this return, because React needs the same hook order in each render.
  // The list unmounts here, so only state held in this component survives a visit to a post.
  if (openPost !== undefined) {
    // The target comment belongs to the post the workspace was opened on. With `initialPostId` 5,
    // opening post 7 passes undefined, so 7 is not searched for a comment of 5.
    return (
      <View style={styles.screen}>
        <CommunityPostView
          postId={openPost}
          targetCommentId={openPost === initialPostId ? targetCommentId : undefined}
          width={width}
          likeBusy={likingId === openPost}
          likeError={likeError}
          onBack={back}
          onLike={onLike}
          onDeleted={() => setOpenPost(undefined)}
          onOpenChannel={onOpenChannel}
          onOpenVideo={onOpenVideo}
          onOpenShort={onOpenShort}
          onOpenMention={onOpenMention}
          onRequireAuth={onRequireAuth}
        />
        {composer}
      </View>
    );
  }

  // The cards are at most 204 wide and shrink with the content on narrow windows.
  const panel =
    !channel && discovery ? (
      <CommunityDiscoveryPanel
        data={discovery}
        cardWidth={Math.min(MAX_CARD_WIDTH, width - 2 * spacing.page - 24)}
        joining={joining}
        joined={joined}
        onJoin={(slug) => (signedIn ? join(slug) : onRequireAuth())}
        onCommunity={onOpenCommunity}
        onTopic={(tag) => {
          // Sets the field and the search in force together, so a topic needs no submit. The
          // filter returns to all so that it does not narrow the topic; the sort is kept.
          const query = topicQuery(tag);
          setInput(query);
          setQ(query);
          setFilter('all');
        }}
        onPost={setOpenPost}
      />
    ) : null;

  // `refreshFailed` needs posts already on show. With none, the same error is reported by the
  // empty state below, so it does not appear twice.
  const header = (
    <CommunityFeedHeader
      title={title}
      subtitle={subtitle}
      bookmarks={bookmarks}
      channel={channel}
      canCreate={canCreate}
      viewerName={typeof user?.name === 'string' ? user.name : undefined}
      viewerAvatar={typeof user?.avatar_url === 'string' ? user.avatar_url : undefined}
      input={input}
      q={q}
      filter={filter}
      sort={sort}
      filtered={filtered}
      discovery={panel}
      discoveryFailed={discoveryRead.isError}
      joinFailed={joinFailed}
      likeError={likeError}
      refreshFailed={feed.isError && feed.posts.length > 0}
      onBack={back}
      onCreate={() => setComposerOpen(true)}
      onSection={(toBookmarks) => {
        // Only the way into the bookmarks needs a session. A refused guest keeps the current
        // section with its filters, as nothing is set before the return.
        if (toBookmarks && !signedIn) {
          onRequireAuth();
          return;
        }
        setBookmarks(toBookmarks);
        resetFeed();
      }}
      onInput={setInput}
      onSearch={() => setQ(input.trim())}
      onClearSearch={() => {
        setInput('');
        setQ('');
      }}
      onFilter={(next) => {
        // Whom a viewer follows is known only with a session, so a guest is sent to sign in and
        // the filter stays as it was.
        if (next === 'following' && !signedIn) {
          onRequireAuth();
          return;
        }
        setFilter(next);
      }}
      onSort={setSort}
      onClearFilters={resetFeed}
      onRetryDiscovery={() => void discoveryRead.refetch()}
    />
  );

  // The order of the cases matters. The guest case comes first because a read that is switched off
  // and has no data counts as pending, which would show loading without end. Bookmarks come before
  // `filtered`, so a filtered bookmark list without hits shows the bookmark hint.
  let empty;
  if (bookmarks && !signedIn) {
    empty = (
      <StateView
        title={t('Sign in to see bookmarks')}
        actionLabel={t('Sign in')}
        retry={onRequireAuth}
      />
    );
  } else if (feed.isPending) {
    empty = <StateView title={t('Loading posts')} loading />;
  } else if (feed.isError) {
    empty = (
      <StateView
        title={t('Community unavailable')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={() => void feed.refetch()}
      />
    );
  } else if (bookmarks) {
    empty = (
      <StateView
        title={t('Save a conversation for later')}
        message={t('Tap the bookmark on any post to keep it here.')}
        icon="bookmark"
      />
    );
  } else if (filtered) {
    empty = (
      <StateView
        title={t('No matching posts')}
        message={t('Try another filter or start a new conversation.')}
        actionLabel={t('Clear filters')}
        retry={resetFeed}
      />
    );
  } else {
    empty = (
      <StateView
        title={t('No posts yet')}
        message={
          channel
            ? t('This channel has not shared a post here yet.')
            : t('Try another filter or start a new conversation.')
        }
        actionLabel={canCreate ? t('Create post') : undefined}
        retry={canCreate ? () => setComposerOpen(true) : undefined}
      />
    );
  }

  // `likingId` is passed as `extraData` because rows read it, yet it is not part of `data`;
  // without it they would not redraw when a like starts or ends. The draw distance scales with the
  // window: 800 high renders 2400 ahead.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={[styles.column, { width }]}>
        <FlashList
          testID="community-feed"
          data={feed.posts}
          keyExtractor={(post) => String(post.id)}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <PostCard
                post={item}
                onOpen={() => setOpenPost(item.id)}
                onOpenChannel={onOpenChannel}
                onOpenVideo={onOpenVideo}
                onOpenShort={onOpenShort}
                onLike={() => onLike(item)}
                likeBusy={likingId === item.id}
                onRequireAuth={onRequireAuth}
              />
            </View>
          )}
          extraData={likingId}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={
            feed.isFetchingNextPage ? (
              <ActivityIndicator color={colors.accent} style={styles.footer} />
            ) : null
          }
          contentContainerStyle={styles.content}
          drawDistance={window.height * 3}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // Reaching the end can be reported again while a page is still loading, so this stops
            // a second request for it and any request past the last page.
            if (feed.hasNextPage && !feed.isFetchingNextPage) void feed.fetchNextPage();
          }}
          refreshing={feed.isRefetching && !feed.isFetchingNextPage}
          onRefresh={() => {
            // `refetch` runs even on a query that is switched off, so the conditions of the reads
            // have to be repeated here.
            if (!(bookmarks && !signedIn)) void feed.refetch();
            if (!channel && !bookmarks) void discoveryRead.refetch();
          }}
        />
      </View>
      {composer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
  content: { paddingHorizontal: spacing.page, paddingBottom: spacing.lg },
  item: { paddingBottom: spacing.md },
  footer: { padding: spacing.md },
});
