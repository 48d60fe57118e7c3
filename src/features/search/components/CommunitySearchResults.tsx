/*
 * Shows the community posts matching a search, either as a short preview inside the overview or as
 * a full list that loads more at its end. The caller owns the query and passes it in as `result`;
 * this component picks a view from its state, in the order loading, failed, empty, preview, full
 * list. Both forms draw posts through the same `card` helper, so likes and navigation behave
 * alike. One like mutation is shared by all cards, which is why a single pending write holds back
 * presses on every post.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import {
  type CommunityPost,
  PostCard,
  useCommunityPostLike,
  type CommunityFeed,
} from '../../community';
import { loadAtEnd, loadNextPage } from '../../../lib/loadNextPage';
import { ResultsSkeleton } from './SearchSkeletons';

export interface CommunitySearchResultsProps {
  readonly result: CommunityFeed;
  /** The overview's form: at most three posts, nothing when there is none. */
  readonly preview?: boolean;
  readonly onOpen: (postId: number, channelSlug?: string) => void;
  readonly onCreator: (slug: string) => void;
  readonly onVideo: (slug: string) => void;
  readonly onShort: (slug: string) => void;
  readonly onRequireAuth: () => void;
}

/**
 * The preview cuts to this many posts and offers no paging of its own.
 */
const PREVIEW_POSTS = 3;
const LIST_MAX_WIDTH = 900;
/**
 * Multiplied by the window height to give the list's draw distance: a window 800 high has rows
 * prepared up to 2400 beyond the visible part.
 */
const DRAW_SCREENS = 3;

/** The community posts that match a search, likeable from the results. */
export function CommunitySearchResults({
  result,
  preview = false,
  onOpen,
  onCreator,
  onVideo,
  onShort,
  onRequireAuth,
}: CommunitySearchResultsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { user } = useSession();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const like = useCommunityPostLike();
  // `variables` holds the input of the latest like, which tells `card` below which post the
  // pending write belongs to.
  const { isPending: likePending, variables: likeVariables, mutate: sendLike } = like;

  const toggleLike = useCallback(
    (post: CommunityPost) => {
      // A visitor without a session is turned to `onRequireAuth` before anything is sent.
      if (!user) {
        onRequireAuth();
        return;
      }
      // One like write at a time; presses meanwhile are dropped.
      if (likePending) return;
      // `liked` is the state wanted after the press: an `is_liked` of false or missing sends true,
      // and true sends false. `currentCount` is the count before the press.
      sendLike({ id: post.id, liked: post.is_liked !== true, currentCount: post.likes_count });
    },
    [user, likePending, sendLike, onRequireAuth],
  );

  const card = (post: CommunityPost) => {
    // The author may be missing, and an empty slug is passed to `onOpen` as undefined, the same as
    // none.
    const slug = post.author?.slug;
    return (
      <PostCard
        post={post}
        onOpen={() => onOpen(post.id, slug ? slug : undefined)}
        onOpenChannel={onCreator}
        onOpenVideo={onVideo}
        onOpenShort={onShort}
        onRequireAuth={onRequireAuth}
        likeBusy={likePending && likeVariables?.id === post.id}
        onLike={() => toggleLike(post)}
      />
    );
  };

  const { posts } = result;
  // Pending alone is not enough: a query that is pending but idle is not fetching, and a skeleton
  // for it could stay up indefinitely. Such a query falls through to the empty case below.
  if (result.isPending && result.fetchStatus !== 'idle') return <ResultsSkeleton />;
  // The error view replaces the screen just when there is nothing to show; posts already loaded
  // stay visible after a failed refetch.
  if (result.isError && posts.length === 0) {
    return (
      <StateView
        title={t('Community posts unavailable')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={() => void result.refetch()}
      />
    );
  }
  if (posts.length === 0) {
    return preview ? null : (
      <StateView title={t('No matching posts')} message={t('Try different keywords.')} />
    );
  }
  // Plain views instead of a `FlashList`, so the preview does not bring a second vertical scroller
  // into the overview.
  if (preview) {
    return (
      <View>
        {posts.slice(0, PREVIEW_POSTS).map((post) => (
          <View key={post.id}>{card(post)}</View>
        ))}
      </View>
    );
  }

  // The fetching case is tested first, so a retry shows the spinner in place of the earlier
  // failure.
  let footer = null;
  if (result.isFetchingNextPage) {
    footer = (
      <View style={styles.footer}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (result.isFetchNextPageError) {
    footer = (
      <StateView
        title={t('Could not load more posts')}
        actionLabel={t('Try again')}
        retry={() => loadNextPage(result)}
      />
    );
  }

  // `likeBusy` is not part of `posts`, so `extraData` carries the busy post's id to make the rows
  // draw again when a like starts or ends. Loading a next page is kept out of `refreshing`, since
  // the footer already shows it. The bottom padding is the larger of the inset and `spacing.xl`,
  // not their sum.
  return (
    <FlashList
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => card(item)}
      extraData={likePending ? likeVariables?.id : undefined}
      ListFooterComponent={footer}
      onEndReached={() => loadAtEnd(result)}
      onEndReachedThreshold={0.5}
      refreshing={result.isRefetching && !result.isFetchingNextPage}
      onRefresh={() => void result.refetch()}
      drawDistance={height * DRAW_SCREENS}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, spacing.xl) }}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: LIST_MAX_WIDTH, alignSelf: 'center' },
  footer: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
