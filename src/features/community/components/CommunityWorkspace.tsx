/*
 * Turns the state of useCommunityWorkspace into a screen, which is either one open post or the
 * feed with its header. The hook owns the data, filters, open post and composer; this component
 * computes titles and widths, wires the callbacks and picks the view. Opening a post sets
 * openPost, which swaps the feed out on the next render, while the hook keeps running and holds
 * the feed's choices. The composer is built once and laid over whichever view is returned. When
 * the feed has no posts, FeedEmpty chooses the message from the same workspace state.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import { CommunityComposer } from './CommunityComposer';
import { CommunityDiscoveryPanel } from './CommunityDiscoveryPanel';
import { CommunityFeedHeader } from './CommunityFeedHeader';
import { CommunityPostView } from './CommunityPostView';
import type { CommunityScreenProps } from '../model/communityScreenProps';
import { PostCard } from './PostCard';
import {
  useCommunityWorkspace,
  type CommunityWorkspaceState,
} from '../hooks/useCommunityWorkspace';

/**
 * Upper bound for the content column, which the screen style centres on wider windows.
 */
const MAX_CONTENT_WIDTH = 760;
/**
 * Upper bound for a discovery card; narrow windows get smaller ones.
 */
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
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Called before the early return for an open post, as are the other hooks. They must stay above
  // it, because React needs the same hooks in the same order on each render.
  const w = useCommunityWorkspace({
    channelSlug,
    initialPostId,
    initialBookmarks,
    onRequireAuth,
    onBack,
  });
  const { feed, bookmarks, channel, user, openPost, likingId } = w;
  // The side insets are taken off before the cap is applied. A window 390 wide without insets
  // gives 390; one 1024 wide gives 760. The same width serves the feed and the post view, so the
  // column does not jump between them.
  const width = Math.min(MAX_CONTENT_WIDTH, window.width - insets.left - insets.right);

  // Bookmarks outrank the channel, for the title and the subtitle alike. Keep both chains in the
  // same order, or the two lines could describe different modes.
  let title = t('Communities');
  if (bookmarks) title = t('Bookmarks');
  else if (channel) title = t('Channel community');
  let subtitle = t('Your people. Your interests. Your conversation.');
  if (bookmarks) subtitle = t('The conversations worth coming back to.');
  else if (channel) subtitle = t('Updates, ideas and conversations from this creator.');

  // Shared by both returns below, so the composer can be open over a post as well as over the
  // feed. Null while it is closed, which unmounts it and drops any state held inside it.
  const composer = w.composerOpen ? (
    <CommunityComposer
      options={w.options.data?.data}
      onClose={w.closeComposer}
      onSaved={w.onSaved}
    />
  ) : null;

  // Compared with undefined and not tested for truthiness, so an id of 0 would still count as an
  // open post.
  if (openPost !== undefined) {
    // The comment target belongs to the post the screen was opened with. If the screen began at
    // post 5 and the viewer moves on to post 8, post 8 gets no target; going back to 5 passes it
    // again.
    return (
      <View style={styles.screen}>
        <CommunityPostView
          postId={openPost}
          targetCommentId={openPost === initialPostId ? targetCommentId : undefined}
          width={width}
          likeBusy={likingId === openPost}
          likeError={w.likeError}
          onBack={w.back}
          onLike={w.onLike}
          onDeleted={w.closePost}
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

  // Left out in a channel and until discovery data exists. The card width is what remains after
  // the page padding on both sides and a further 24, capped at MAX_CARD_WIDTH, so cards shrink
  // once the padded column is narrower than 228. A post picked in the panel opens through
  // setOpenPost, just like one picked in the feed.
  const panel =
    !channel && w.discovery ? (
      <CommunityDiscoveryPanel
        data={w.discovery}
        cardWidth={Math.min(MAX_CARD_WIDTH, width - 2 * spacing.page - 24)}
        joining={w.joining}
        joined={w.joined}
        onJoin={w.onJoin}
        onCommunity={onOpenCommunity}
        onTopic={w.onTopic}
        onPost={w.setOpenPost}
      />
    ) : null;

  // Passed to the list as its header, so it scrolls away with the posts. The user's name and
  // avatar are checked to be strings, and anything else becomes undefined and takes the header's
  // fallback. A feed error counts as a failed refresh only while posts are still on screen; with
  // none, FeedEmpty reports it, so the same failure is not shown twice.
  const header = (
    <CommunityFeedHeader
      title={title}
      subtitle={subtitle}
      bookmarks={bookmarks}
      channel={channel}
      canCreate={w.canCreate}
      viewerName={typeof user?.name === 'string' ? user.name : undefined}
      viewerAvatar={typeof user?.avatar_url === 'string' ? user.avatar_url : undefined}
      input={w.input}
      q={w.q}
      filter={w.filter}
      sort={w.sort}
      filtered={w.filtered}
      discovery={panel}
      discoveryFailed={w.discoveryRead.isError}
      joinFailed={w.joinFailed}
      likeError={w.likeError}
      refreshFailed={feed.isError && feed.posts.length > 0}
      onBack={w.back}
      onCreate={w.openComposer}
      onSection={w.onSection}
      onInput={w.setInput}
      onSearch={w.onSearch}
      onClearSearch={w.onClearSearch}
      onFilter={w.onFilter}
      onSort={w.setSort}
      onClearFilters={w.resetFeed}
      onRetryDiscovery={() => void w.discoveryRead.refetch()}
    />
  );

  // The list re-renders its rows when data or extraData changes. The busy mark of a like depends
  // on likingId, which is not part of the posts, so it has to be passed as extraData or rows could
  // keep an outdated mark. Taps are handled while the keyboard is up, so a header button responds
  // without a first tap to dismiss it. The pull-to-refresh spinner leaves out the loading of a
  // next page, which has its own indicator in the footer.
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
                onOpen={() => w.setOpenPost(item.id)}
                onOpenChannel={onOpenChannel}
                onOpenVideo={onOpenVideo}
                onOpenShort={onOpenShort}
                onLike={() => w.onLike(item)}
                likeBusy={likingId === item.id}
                onRequireAuth={onRequireAuth}
              />
            </View>
          )}
          extraData={likingId}
          ListHeaderComponent={header}
          ListEmptyComponent={<FeedEmpty workspace={w} onRequireAuth={onRequireAuth} />}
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
            // The list can report its end again while a page is still on its way. The guard keeps
            // that from starting a second request, and stops asking once there are no more pages.
            if (feed.hasNextPage && !feed.isFetchingNextPage) void feed.fetchNextPage();
          }}
          refreshing={feed.isRefetching && !feed.isFetchingNextPage}
          onRefresh={w.refresh}
        />
      </View>
      {composer}
    </View>
  );
}

/** What the feed shows with no posts, by what is missing and why. */
function FeedEmpty({
  workspace: w,
  onRequireAuth,
}: {
  /**
   * The whole workspace is taken because the answer depends on the read, the mode, the filters and
   * the viewer's rights together.
   */
  readonly workspace: CommunityWorkspaceState;
  readonly onRequireAuth: () => void;
}) {
  const { t } = useI18n();
  const { feed, bookmarks, signedIn, canCreate } = w;
  // Tested before the state of the read, so a signed-out viewer is asked to sign in whether that
  // read is pending, failed or empty.
  if (bookmarks && !signedIn) {
    return (
      <StateView
        title={t('Sign in to see bookmarks')}
        actionLabel={t('Sign in')}
        retry={onRequireAuth}
      />
    );
  }
  // From here on the order matters: an unfinished or failed read also has no posts, and must not
  // be described as an empty feed.
  if (feed.isPending) return <StateView title={t('Loading posts')} loading />;
  // Reached only with no posts on screen. A failure with posts still showing is reported by the
  // header's refresh line.
  if (feed.isError) {
    return (
      <StateView
        title={t('Community unavailable')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={() => void feed.refetch()}
      />
    );
  }
  // Comes before the filter check, so empty bookmarks explain how to save a post and never offer
  // to clear filters, whose controls are hidden in that section.
  if (bookmarks) {
    return (
      <StateView
        title={t('Save a conversation for later')}
        message={t('Tap the bookmark on any post to keep it here.')}
        icon="bookmark"
      />
    );
  }
  // The action is the same resetFeed that the header's clear button uses, so both lead to the same
  // state.
  if (w.filtered) {
    return (
      <StateView
        title={t('No matching posts')}
        message={t('Try another filter or start a new conversation.')}
        actionLabel={t('Clear filters')}
        retry={w.resetFeed}
      />
    );
  }
  // The feed is loaded, unfiltered and truly empty. Label and action depend on the same flag, so a
  // viewer who cannot create posts gets the message without a button.
  return (
    <StateView
      title={t('No posts yet')}
      message={
        w.channel
          ? t('This channel has not shared a post here yet.')
          : t('Try another filter or start a new conversation.')
      }
      actionLabel={canCreate ? t('Create post') : undefined}
      retry={canCreate ? w.openComposer : undefined}
    />
  );
}

/**
 * The screen centres the column, which has its width set inline; the page padding is on the list's
 * content, inside that width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
  content: { paddingHorizontal: spacing.page, paddingBottom: spacing.lg },
  item: { paddingBottom: spacing.md },
  footer: { padding: spacing.md },
});
