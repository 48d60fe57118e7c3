/*
 * Draws the Home tab as one vertical list whose header holds the app bar, the topic chips and any
 * retry lines. The feed answer is unwrapped, turned into rows under the site's switches and the
 * sign-in state, and rendered row by row. What a rotation featured is written back to the rotation
 * store, where the next feed request finds the ids to leave out. Feed, topics and unread count
 * load separately, so one can fail while the others stay on screen; `refreshAll` asks for them
 * together.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countsAsOffline } from '../../../api/countsAsOffline';
import { envelopeData } from '../../../api/envelopeData';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import * as v from '../../../api/schema/valibot';
import { siteSwitchedOn } from '../../../api/siteSwitches';
import { userAvatarUrl, userName } from '../../../api/session/sessionUserFields';
import { useBootstrap, useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { whenIdle } from '../../../platform/system/idleTask';
import { spacing } from '../../../theme/tokens';
import { QuorvelHeader } from '../../../ui/QuorvelHeader';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { RetryLine } from '../../../ui/feedback/RetryLine';
import { StateView } from '../../../ui/feedback/StateView';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { useNotificationUnread } from '../../notifications';
import type { CatalogCategory } from '../model/catalogCategory';
import { CategoryChips } from '../components/CategoryChips';
import { homeLayout } from '../model/homeLayout';
import { HomeLoading } from '../components/HomeLoading';
import { homeRotation } from '../model/homeRotationStore';
import { HomeRowView } from '../components/HomeRowView';
import { buildHomeRows, type HomeRow } from '../model/homeRows';
import { useHomeCategories } from '../hooks/useHomeCategories';
import { useHomeFeed } from '../hooks/useHomeFeed';

export interface HomeScreenProps {
  /** Absent hides the menu button. */
  readonly onMenu?: () => void;
  readonly menuExpanded?: boolean;
  readonly onOpen: (slug: string) => void;
  /**
   * Receives the row's id and title, for example `'trending'` and `'Trending'`.
   */
  readonly onSection: (id: string, title: string) => void;
  readonly onCategory: (category: CatalogCategory) => void;
  /** A Short card gives its slug; the Shorts section's header action gives none. */
  readonly onShorts: (slug?: string) => void;
  readonly onLive: () => void;
  readonly onSearch: () => void;
  readonly onProfile: () => void;
  readonly onNotifications: () => void;
  readonly onCreator: (slug: string) => void;
  /** Without it a live card leads to the live directory. */
  readonly onOpenLive?: (slug: string) => void;
  readonly onRequireAuth: () => void;
  /** Called once, when the thread is first idle after the feed's rows were drawn. */
  readonly onIdleAfterFeed?: () => void;
}

/**
 * Row ids serve as list keys, so two rows must not share one.
 */
const keyOf = (row: HomeRow) => row.id;

// The feed's rows are checked one by one where they are built; a flag is on only as exactly true.
const feedSchema = recordOf({ rows: takenOnTrust<unknown>() });

/**
 * Anything without the expected shape, including the undefined of a first load, becomes an empty
 * list instead of throwing. The rows themselves leave here unchecked, typed `unknown`.
 */
function serverRows(response: unknown): unknown {
  const data = envelopeData(response);
  return v.is(feedSchema, data) ? data.rows : [];
}

/**
 * The Home tab: the header, the topics, and the rows of the rotating feed with their loading,
 * empty and failure states. Every tap goes out through a callback.
 */
export function HomeScreen({
  onMenu,
  menuExpanded,
  onOpen,
  onSection,
  onCategory,
  onShorts,
  onLive,
  onSearch,
  onProfile,
  onNotifications,
  onCreator,
  onOpenLive,
  onRequireAuth,
  onIdleAfterFeed,
}: HomeScreenProps) {
  const { t } = useI18n();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Keyed on the numbers and not on the insets object, so the layout keeps its identity until one
  // of them changes. `renderRow` depends on it, and a new layout makes the rows render again.
  const layout = useMemo(
    () => homeLayout(width, insets.left, insets.right),
    [width, insets.left, insets.right],
  );
  const { status, user } = useSession();
  const authenticated = status === 'authenticated';
  const features = useBootstrap()?.features;
  const shortsOn = siteSwitchedOn(features, 'shorts');
  const liveOn = siteSwitchedOn(features, 'live');
  const focused = useIsFocused();

  const { query: feed, viewer, responseRotation, active } = useHomeFeed();
  const categories = useHomeCategories();
  const unread = useNotificationUnread();

  const response = feed.data;
  const signedIn = user !== undefined;
  // Memoised for more than speed: the effect that records featured ids depends on `rows` and would
  // otherwise run on every render.
  const rows = useMemo(
    () => buildHomeRows(serverRows(response), signedIn, shortsOn, liveOn),
    [response, signedIn, shortsOn, liveOn],
  );

  // What was featured under this rotation is left out of the next one.
  const feedSucceeded = feed.isSuccess;
  // Waits for a successful answer, so that loading does not wipe the record. If the recommended
  // row shows ids 1 and 2, `[1, 2]` is stored under the rotation that came with the response.
  // Without that row an empty list is stored on purpose, which clears what an earlier answer of
  // the same rotation left.
  useEffect(() => {
    if (!active || !feedSucceeded) return;
    const recommended = rows.find((row) => row.id === 'recommended');
    homeRotation.remember(
      viewer,
      responseRotation,
      recommended?.items.map((item) => item.id) ?? [],
    );
  }, [active, feedSucceeded, rows, viewer, responseRotation]);

  const refetchUnread = unread.refetch;
  // Runs on mounting in focus, on each return to the tab and when a session becomes authenticated.
  // It depends on the function alone; with the whole `unread` object, a changed count could set
  // off another request.
  useEffect(() => {
    if (focused && authenticated) void refetchUnread();
  }, [focused, authenticated, refetchUnread]);

  const refetchFeed = feed.refetch;
  const refetchCategories = categories.refetch;
  // Each query shows its own failure; the refresh itself reports nothing.
  const refreshAll = useCallback(() => {
    void refetchFeed();
    void refetchCategories();
    if (authenticated) void refetchUnread();
  }, [refetchFeed, refetchCategories, refetchUnread, authenticated]);
  // Leaves the feed alone, as its rows are already on screen when this can be pressed.
  const retryCategories = useCallback(() => void refetchCategories(), [refetchCategories]);

  const renderRow = useCallback<ListRenderItem<HomeRow>>(
    ({ item }) => (
      <HomeRowView
        row={item}
        layout={layout}
        onOpen={onOpen}
        onSection={onSection}
        onShorts={onShorts}
        onLive={onLive}
        onCreator={onCreator}
        onOpenLive={onOpenLive}
        onRequireAuth={onRequireAuth}
      />
    ),
    [layout, onOpen, onSection, onShorts, onLive, onCreator, onOpenLive, onRequireAuth],
  );

  const categoryList = categories.data ?? [];
  const hasRows = rows.length > 0;

  // Read through a ref, a new callback from the parent neither cancels nor reschedules the pending
  // idle task, and the latest one gets called.
  const idleAfterFeed = useLatestRef(onIdleAfterFeed);
  const idleAfterFeedCalled = useRef(false);
  // The value returned by `whenIdle` serves as the effect's clean-up, so rows that vanish or an
  // unmount cancel a pending call. The flag is set inside the task, not when it is scheduled:
  // after such a cancellation, rows that come back can still lead to the first call.
  useEffect(() => {
    if (!hasRows || idleAfterFeedCalled.current) return undefined;
    return whenIdle(() => {
      idleAfterFeedCalled.current = true;
      idleAfterFeed.current?.();
    });
  }, [hasRows, idleAfterFeed]);
  const feedOffline = feed.isError && countsAsOffline(feed.error);

  // The topics line needs three things: a failure, no chips and rows below. Chips from an earlier
  // success stay without a warning, and with no rows the list's empty state speaks instead. The
  // feed line also needs rows, so it never doubles the full-page failure.
  const header = (
    <View style={styles.header}>
      <QuorvelHeader
        onMenu={onMenu}
        menuExpanded={menuExpanded}
        onSearch={onSearch}
        onProfile={onProfile}
        onNotifications={onNotifications}
        unreadCount={unread.unreadCount}
        avatarUrl={user ? userAvatarUrl(user) : undefined}
        name={user ? userName(user) : undefined}
      />
      <CategoryChips categories={categoryList} onCategory={onCategory} />
      {categories.isError && categoryList.length === 0 && hasRows ? (
        <RetryLine
          variant="banner"
          text={t('Topics are unavailable. Tap to retry.')}
          label={t('Topics unavailable, retry')}
          onPress={retryCategories}
        />
      ) : null}
      {feed.isError && hasRows ? (
        <RetryLine
          variant="banner"
          text={
            feedOffline
              ? t('Offline · Showing saved discoveries. Tap to retry.')
              : t('Could not refresh. Tap to retry.')
          }
          label={feedOffline ? t('Offline, retry Home') : t('Could not refresh Home, retry')}
          onPress={refreshAll}
        />
      ) : null}
    </View>
  );

  let empty;
  // The error is tested first because a failed first load also has no response and would otherwise
  // look like one still loading. The list shows this element only when it has no rows, so a failed
  // refresh over existing rows ends up as the line in the header.
  if (feed.isError) {
    empty = (
      <StateView
        title={feedOffline ? t('You are offline') : t('Home is unavailable')}
        message={t('Check your connection and try again.')}
        retry={refreshAll}
      />
    );
  } else if (response === undefined) {
    empty = <HomeLoading layout={layout} />;
  } else {
    empty = (
      <StateView
        title={t('Your next discovery is coming')}
        message={t('Videos from {appName} will appear here soon.')}
      />
    );
  }

  // The indicator covers both queries and stops when the slower one is done. A first load is shown
  // by the placeholders instead.
  return (
    <QuorvelScreen>
      <FlatList
        testID="home-feed"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.content, { width: layout.contentWidth }]}
        refreshing={feed.isRefetching || categories.isRefetching}
        onRefresh={refreshAll}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
      />
    </QuorvelScreen>
  );
}

/**
 * The content has a fixed width from the layout, so it needs centring: 1280 points in a 1600-point
 * window leave 160 on each side.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  content: { alignSelf: 'center', gap: spacing.lg, paddingBottom: spacing.xl },
});
