/*
 * Draws the Shorts feed as a paged list and joins it to the state and actions that
 * `useShortsFeedScreen` keeps. The hook supplies the items, the active index, the page height and
 * the engagement; `renderItem` turns these into the props of each `ShortPage`, and presses go back
 * through the hook's or the caller's callbacks. Layout and viewability events from the list return
 * to the hook. When the hook reports a state, a panel replaces the list; otherwise a spinner and
 * an error banner may lie over it.
 */
import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { radius, spacing, typography } from '../../../theme/tokens';
import { ShortPage } from '../components/ShortPage';
import type { ShortFeedItem, ShortsSort } from '../../../catalogue/shortFeedItem';
import { shortPlayerRole } from '../model/shortPlayerRole';
import { ShortsStatePanel } from '../components/ShortsStatePanel';
import type { ShortActionKind } from '../hooks/useShortEngagement';
import { useShortsFeedScreen } from '../hooks/useShortsFeedScreen';

export interface ShortsScreenProps {
  /** The order to start in; "latest" unless given. */
  readonly sort?: ShortsSort;
  /** Start at this Short, placed first. */
  readonly initialSlug?: string;
  /** False makes every page show its poster only. */
  readonly playbackAllowed?: boolean;
  readonly onRequireAuth: (kind: ShortActionKind) => void;
  /**
   * This callback, `onOpenComments` and `onBack` are dependencies of `renderItem`, so a caller
   * that passes new functions on every render makes the mounted pages render again each time.
   */
  readonly onOpenCreator: (creatorSlug: string) => void;
  /** Without it the comments action is disabled. */
  readonly onOpenComments?: (short: ShortFeedItem) => void;
  /** Without it the system share sheet is used. */
  readonly onShare?: (short: ShortFeedItem) => unknown;
  /** Absent on the tab. */
  readonly onBack?: () => void;
  /** The Short in view changed: told its slug. */
  readonly onShortShown?: (slug: string) => void;
}

// Fixed for the list's life: a list cannot take a new viewability rule while it runs.
const VIEWABILITY = { itemVisiblePercentThreshold: 80, minimumViewTime: 100 };

/**
 * The same id by which `uniqueShortItems` drops repeats, so two rows do not share a key.
 */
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
  onShortShown,
}: ShortsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { list, ...screen } = useShortsFeedScreen({
    startSort,
    initialSlug,
    playbackAllowed,
    windowHeight: window.height,
    onRequireAuth,
    onShare,
  });
  const {
    sort,
    muted,
    feed,
    items,
    activeIndex,
    pageHeight,
    playing,
    focused,
    engagement,
    changeSort,
    share,
    toggleMute,
  } = screen;
  // Undefined while the list is empty or the index lies outside it; the effect below then tells
  // nothing.
  const shownSlug = items[activeIndex]?.slug;
  // The callback is read through a ref so that a new function from the parent does not run the
  // effect again. The effect follows the slug, not the index: a page added at the end is silent,
  // while another Short at the same index is told.
  const tellShown = useLatestRef(onShortShown);
  useEffect(() => {
    if (shownSlug !== undefined) tellShown.current?.(shownSlug);
  }, [shownSlug, tellShown]);

  // This function is also the list's `extraData`. A change in any dependency gives it a new
  // identity, which makes the list draw its rows again even when `items` is unchanged; a value
  // used here but left out of the dependencies would go stale on screen.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ShortFeedItem>) => {
      // The liked flag and its count are taken together from the engagement, not from the feed
      // item, so a like shows before the server answers and goes back if it is refused.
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

  // Stands after all the hooks, since a return above them would change how many run between
  // renders. The panel gets the sort tabs too, so another order can be tried from an empty or
  // failed feed.
  if (screen.state) {
    return (
      <ShortsStatePanel
        state={screen.state}
        height={pageHeight}
        insets={insets}
        sort={sort}
        onSortChange={changeSort}
        onBack={onBack}
      />
    );
  }

  // The list is keyed by `sort`, so each order gets a new list that starts at the top. A window of
  // 3 covers the visible page and one on either side, enough for the next page to be mounted and
  // prepared. `onEndReached` fires half a page before the end, behind the earlier prefetch. The
  // pull-to-refresh sign leaves out next-page loads, which have their own spinner. The overlays
  // come after the list so that they are drawn above it.
  return (
    <View
      accessibilityLabel={t('Shorts feed')}
      onLayout={screen.onLayout}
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
        getItemLayout={screen.getItemLayout}
        pagingEnabled
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={screen.onViewableItemsChanged}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        updateCellsBatchingPeriod={40}
        removeClippedSubviews={false}
        onEndReached={screen.loadMore}
        onEndReachedThreshold={0.5}
        refreshing={feed.isRefetching && !feed.isFetchingNextPage}
        onRefresh={() => void feed.refetch()}
      />
      {feed.isFetchingNextPage ? <NextPageSpinner insets={insets} /> : null}
      {screen.banner === undefined ? null : (
        <ErrorBanner banner={screen.banner} insets={insets} onDismiss={screen.dismissBanner} />
      )}
    </View>
  );
}

/**
 * Counted from the top inset: with an inset of 24 the banner starts at 144.
 */
const BANNER_TOP = 120;

/** The small spinner in the corner while the next page loads. */
function NextPageSpinner({ insets }: { readonly insets: EdgeInsets }) {
  const { colors } = useTheme();
  // Takes no touches, so the page beneath the spinner can still be pressed and swiped.
  return (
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
  );
}

/** The last failure over the pages, dismissed by a press. */
function ErrorBanner({
  banner,
  insets,
  onDismiss,
}: {
  /**
   * The untranslated text; it is passed through `t` here, so the caller must not translate it
   * first.
   */
  readonly banner: string;
  readonly insets: EdgeInsets;
  readonly onDismiss: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Left and right are both set and no width is, so the banner stretches between the side insets.
  // The text is cut after two lines.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Dismiss error')}
      onPress={onDismiss}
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
  );
}

/**
 * Both overlays are positioned absolutely so that they take no room from the list: paging snaps by
 * the list's own height, which has to stay equal to the page height.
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
