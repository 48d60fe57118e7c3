/*
 * Two queries, one for the feed of the chosen sort and one for an optional starting Short, are
 * merged into a single item list for a paging FlatList. Viewability events and programmatic moves
 * set the active page, which decides each page's player role and when more is fetched. With a
 * starting Short, playback waits until the list has been positioned at it. Likes, saves and
 * subscriptions go through the engagement hook, and its errors, like those of sharing, end in one
 * dismissible banner. A state panel replaces the list while there are no pages to show.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toApiError } from '../../api/toApiError';
import { useI18n } from '../../i18n/useI18n';
import { statusBar } from '../../platform/statusBar';
import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../theme/tokens';
import { useAppInForeground } from '../../ui/useAppInForeground';
import { shareShort } from './shareShort';
import { ShortPage } from './ShortPage';
import type { ShortFeedItem, ShortsSort } from '../../catalogue/shortFeedItem';
import { shortPlayerRole } from './shortPlayerRole';
import { shouldPrefetchShortsPage, uniqueShortItems } from './shortsPaging';
import { ShortsStatePanel, type ShortsState } from './ShortsStatePanel';
import { useShortEngagement, type ShortActionKind } from './useShortEngagement';
import { useInitialShort, useShortsFeed } from './useShortsFeed';
import { useShortsPositioning } from './useShortsPositioning';

export interface ShortsScreenProps {
  /** The order to start in; "latest" unless given. */
  readonly sort?: ShortsSort;
  /** Start at this Short, placed first. */
  readonly initialSlug?: string;
  /** False makes every page show its poster only. */
  readonly playbackAllowed?: boolean;
  readonly onRequireAuth: (kind: ShortActionKind) => void;
  readonly onOpenCreator: (creatorSlug: string) => void;
  /** Without it the comments action is disabled. */
  readonly onOpenComments?: (short: ShortFeedItem) => void;
  /** Without it the system share sheet is used. */
  readonly onShare?: (short: ShortFeedItem) => unknown;
  /** Absent on the tab. */
  readonly onBack?: () => void;
}

// Fixed for the list's life: a list cannot take a new viewability rule while it runs.
const VIEWABILITY = { itemVisiblePercentThreshold: 80, minimumViewTime: 100 };
/**
 * Each sort has its own active page index, and both start at the top.
 */
const FIRST_PAGES = { latest: 0, trending: 0 } as const;

/**
 * These are kept untranslated in state and pass through t when the banner renders, so an open
 * banner follows a language change.
 */
const TOO_FAST = 'A little too fast. Try again in a moment.';
const ACTION_FAILED = 'Could not complete that action. Please try again.';
const SHARE_FAILED = 'Could not share this Short. Please try again.';

const keyOf = (item: ShortFeedItem) => String(item.id);

/**
 * The vertical Shorts feed: full-height pages that snap one at a time, where only the page in
 * view plays and the next one is prepared; further pages are fetched ahead of the viewer.
 */
export function ShortsScreen({
  sort: startSort,
  initialSlug,
  playbackAllowed = true,
  onRequireAuth,
  onOpenCreator,
  onOpenComments,
  onShare,
  onBack,
}: ShortsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const focused = useIsFocused();
  const foreground = useAppInForeground();

  const [sort, setSort] = useState<ShortsSort>(startSort ?? 'latest');
  // The starting slug given up by changing the sort; it is not used again while the prop stays the
  // same.
  const [consumedSlug, setConsumedSlug] = useState<string | undefined>(undefined);
  // The starting slug the list has already been positioned at.
  const [positionedSlug, setPositionedSlug] = useState<string | undefined>(undefined);
  const [activePages, setActivePages] = useState<Record<ShortsSort, number>>(FIRST_PAGES);
  const [muted, setMuted] = useState(false);
  // Undefined until the first layout, which also tells the positioning hook that the list is not
  // ready.
  const [measuredHeight, setMeasuredHeight] = useState<number | undefined>(undefined);
  const [banner, setBanner] = useState<string | undefined>(undefined);
  const list = useRef<FlatList<ShortFeedItem>>(null);

  // An absent, empty or consumed slug means a plain feed. After a sort change consumes "a", a new
  // prop "b" differs from it and takes effect again.
  const effectiveSlug =
    initialSlug !== undefined && initialSlug !== '' && initialSlug !== consumedSlug
      ? initialSlug
      : undefined;
  const feed = useShortsFeed(sort);
  const initial = useInitialShort(effectiveSlug);
  const pages = feed.data?.pages;
  const feedItems = useMemo(() => uniqueShortItems(pages), [pages]);
  const initialShort = initial.data;
  // The list stays empty until the starting Short arrives, so the viewer never sees the feed's
  // first item in its place. The feed's own copy is dropped to keep keys unique: starting at 7
  // with a feed of 3, 7, 9 gives 7, 3, 9.
  const items = useMemo(() => {
    if (effectiveSlug === undefined) return feedItems;
    if (initialShort === undefined) return [];
    return [initialShort, ...feedItems.filter((item) => item.id !== initialShort.id)];
  }, [effectiveSlug, initialShort, feedItems]);

  // The stored index can exceed a list that has become shorter: index 5 with 3 items gives 2. With
  // no items the inner maximum keeps the result at 0 and not -1.
  const activeIndex = Math.min(activePages[sort], Math.max(0, items.length - 1));
  const positioningPending = effectiveSlug !== undefined && effectiveSlug !== positionedSlug;
  const pageHeight = measuredHeight ?? window.height;
  // All four conditions must hold, otherwise every page gets the poster role. Waiting for
  // positioning keeps a page from playing before the list has settled on the right one.
  const playing = playbackAllowed && focused && foreground && !positioningPending;

  const engagement = useShortEngagement({
    onRequireAuth,
    // Status 429 means too many requests, where waiting helps, so it gets its own text.
    onError: (error) => setBanner(toApiError(error).status === 429 ? TOO_FAST : ACTION_FAILED),
  });

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = feed;
  // Both the effect below and the list's end event call this. The guard skips a fetch already
  // known to be running, and cancelRefetch false makes an overlapping call leave the running fetch
  // alone instead of restarting it.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // The status values are dependencies although the body does not read them: a fetched page may
  // add no new items, and the check must still run again once that fetch settles. After a failed
  // page this effect stops, which prevents an endless retry; reaching the end of the list can
  // still ask again.
  useEffect(() => {
    if (shouldPrefetchShortsPage(activeIndex, items.length) && !feed.isFetchNextPageError) {
      loadMore();
    }
  }, [
    activeIndex,
    items.length,
    feed.status,
    feed.fetchStatus,
    feed.isFetchNextPageError,
    loadMore,
  ]);

  // Sets the active page along with the scroll, so the player roles do not have to wait for a
  // viewability event.
  const moveTo = useCallback(
    (index: number) => {
      list.current?.scrollToIndex({ index, animated: false });
      setActivePages((pagesNow) => ({ ...pagesNow, [sort]: index }));
    },
    [sort],
  );
  // Gets no slug once nothing is pending. Calling done stores the positioned slug, which ends the
  // pending state and lets playback start.
  useShortsPositioning({
    pendingSlug: positioningPending ? effectiveSlug : undefined,
    layoutReady: measuredHeight !== undefined,
    items,
    feed,
    loadMore,
    moveTo,
    done: setPositionedSlug,
  });

  // The returned value is the effect's cleanup, so the request for light status bar content ends
  // when the screen loses focus, playback is disallowed or the screen unmounts.
  useEffect(() => {
    if (!focused || !playbackAllowed) return undefined;
    return statusBar.requestLightContent();
  }, [focused, playbackAllowed]);

  // A list refuses a new callback while it runs; it is made anew, with the next one, per sort.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const indexes = viewableItems
        .filter((token) => token.isViewable && typeof token.index === 'number')
        .map((token) => token.index as number);
      // In the middle of a swipe no page may reach the 80 percent threshold; the last active page
      // then stays active.
      if (indexes.length === 0) return;
      const lowest = Math.min(...indexes);
      // Returning the same object when nothing changed lets React skip the update.
      setActivePages((pagesNow) =>
        pagesNow[sort] === lowest ? pagesNow : { ...pagesNow, [sort]: lowest },
      );
    },
    [sort],
  );

  const changeSort = useCallback(
    (next: ShortsSort) => {
      // Choosing the current sort again must not consume the slug or send the viewer back to the
      // top.
      if (next === sort) return;
      // The new sort shows its plain feed without the starting Short. Its index returns to 0
      // because the list is keyed by sort and mounts anew at the top.
      setConsumedSlug(initialSlug);
      setActivePages((pagesNow) => ({ ...pagesNow, [next]: 0 }));
      setBanner(undefined);
      setSort(next);
    },
    [sort, initialSlug],
  );

  const share = useCallback(
    (short: ShortFeedItem) => {
      // Calling onShare inside then turns a synchronous throw into a rejection, so the one catch
      // below covers plain callbacks, promises and the system share sheet.
      const attempt = onShare ? Promise.resolve().then(() => onShare(short)) : shareShort(short, t);
      attempt.catch(() => setBanner(SHARE_FAILED));
    },
    [onShare, t],
  );
  const toggleMute = useCallback(() => setMuted((value) => !value), []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A zero height would give every page no length and break the offsets, so the last good
    // measurement stays.
    if (height > 0) setMeasuredHeight(height);
  }, []);

  // Also passed to the list as extraData: when any dependency changes, the callback is a new
  // function and the visible rows render again although the items are the same.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ShortFeedItem>) => {
      const like = engagement.likeState(item);
      return (
        <ShortPage
          short={item}
          role={playing ? shortPlayerRole(index, activeIndex, items.length) : 'poster'}
          focused={focused}
          height={pageHeight}
          topInset={insets.top}
          bottomInset={insets.bottom}
          leftInset={insets.left}
          rightInset={insets.right}
          muted={muted}
          liked={like.liked}
          likesCount={like.likesCount}
          saved={engagement.savedState(item)}
          subscribed={engagement.subscribedState(item)}
          likePending={engagement.isLikePending(item)}
          savePending={engagement.isSavePending(item)}
          subscriptionPending={engagement.isSubscriptionPending(item)}
          accentColor={colors.accent}
          onToggleMute={toggleMute}
          onToggleLike={engagement.toggleLike}
          onToggleSave={engagement.toggleSave}
          onToggleSubscription={engagement.toggleSubscription}
          onOpenCreator={onOpenCreator}
          onOpenComments={onOpenComments}
          onShare={share}
          sort={sort}
          onSortChange={changeSort}
          onBack={onBack}
        />
      );
    },
    [
      engagement,
      playing,
      activeIndex,
      items.length,
      focused,
      pageHeight,
      insets,
      muted,
      colors.accent,
      toggleMute,
      onOpenCreator,
      onOpenComments,
      share,
      sort,
      changeSort,
      onBack,
    ],
  );
  // Pages share one height, so positions are plain arithmetic: at a height of 800, index 3 starts
  // at 2400. This lets scrollToIndex reach a page that has not been rendered. It must agree with
  // the height given to each page.
  const getItemLayout = useCallback(
    (_data: ArrayLike<ShortFeedItem> | null | undefined, index: number) => ({
      length: pageHeight,
      offset: pageHeight * index,
      index,
    }),
    [pageHeight],
  );

  // The slug tests keep the starting Short's query out of the decision once no slug is in effect;
  // a pending or failed result there would otherwise hide a feed that is ready.
  const state = shortsState({
    initialFailed: effectiveSlug !== undefined && initial.isError,
    initialPending: effectiveSlug !== undefined && initial.isPending,
    feedPending: feed.isPending,
    feedFailed: feed.isError,
    count: items.length,
    retryInitial: () => void initial.refetch(),
    retryFeed: () => void feed.refetch(),
  });
  // This return comes after every hook, so their order stays the same whichever view is shown. The
  // measured view is absent here, so before a first measurement the panel uses the window height.
  if (state) {
    return (
      <ShortsStatePanel
        state={state}
        height={pageHeight}
        insets={insets}
        sort={sort}
        onSortChange={changeSort}
        onBack={onBack}
      />
    );
  }

  return (
    <View
      accessibilityLabel={t('Shorts feed')}
      onLayout={onLayout}
      style={[styles.root, { backgroundColor: colors.mediaBackground }]}
    >
      <FlatList
        key={sort}
        ref={list}
        testID="shorts-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        getItemLayout={getItemLayout}
        pagingEnabled
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        updateCellsBatchingPeriod={40}
        removeClippedSubviews={false}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshing={feed.isRefetching && !feed.isFetchingNextPage}
        onRefresh={() => void feed.refetch()}
      />
      {feed.isFetchingNextPage ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              bottom: insets.bottom + spacing.sm,
              right: insets.right + spacing.md,
              backgroundColor: colors.mediaScrim,
            },
          ]}
        >
          <ActivityIndicator size="small" color={colors.onMedia} />
        </View>
      ) : null}
      {banner === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Dismiss error')}
          onPress={() => setBanner(undefined)}
          style={[
            styles.banner,
            {
              top: insets.top + BANNER_TOP,
              left: insets.left + spacing.md,
              right: insets.right + spacing.md,
              backgroundColor: colors.surfaceElevated,
            },
          ]}
        >
          <Text numberOfLines={2} style={[typography.body, { color: colors.textPrimary }]}>
            {t(banner)}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Added to the top inset: an inset of 40 puts the banner at 160. It is declared below the
 * component but read only while rendering, when the module has finished loading.
 */
const BANNER_TOP = 120;

interface StateInput {
  readonly initialFailed: boolean;
  readonly initialPending: boolean;
  readonly feedPending: boolean;
  readonly feedFailed: boolean;
  readonly count: number;
  readonly retryInitial: () => void;
  readonly retryFeed: () => void;
}

/** The state view in place of the pages, in order of precedence; none when pages show. */
function shortsState(input: StateInput): ShortsState | undefined {
  if (input.initialFailed) return { kind: 'initial-failed', retry: input.retryInitial };
  // A pending feed blocks only when there is nothing to show: with the starting Short loaded the
  // count is 1, so its page appears while the feed is still on its way.
  if (input.initialPending || (input.feedPending && input.count === 0)) return { kind: 'loading' };
  // Items win over a feed error, so a failed refresh does not take away pages already loaded.
  if (input.count > 0) return undefined;
  if (input.feedFailed) return { kind: 'feed-failed', retry: input.retryFeed };
  // Reached when the feed has loaded without any items; retrying reads the feed again.
  return { kind: 'empty', retry: input.retryFeed };
}

/**
 * Only fixed values are here; offsets that depend on the insets and colours from the theme are
 * added where the views render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    position: 'absolute',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.button,
  },
});
