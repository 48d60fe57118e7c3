/*
 * Builds the live directory from local choices, which are turned into filters and handed to the
 * directory hook; the returned pages fill the grid and supply the featured streams. The spotlight
 * has its own loop: scroll and layout events update refs, these yield a visibility flag, and that
 * flag with focus, app state and touch decides whether the rotator may advance. Search text takes
 * effect when submitted, while tabs and filters act at once. Navigation and sign-in are left to
 * the parent's callbacks.
 */
import { useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../app/runtime/hooks';
import { useI18n } from '../../i18n/useI18n';
import { firstOfEach } from '../../lib/firstOfEach';
import { applicationState } from '../../platform/appState';
import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { FilterChips } from '../../ui/FilterChips';
import { IconButton } from '../../ui/IconButton';
import { QuorvelScreen } from '../../ui/QuorvelScreen';
import { Skeleton } from '../../ui/Skeleton';
import { StateView } from '../../ui/StateView';
import { LiveCard } from '../videos';
import { FeaturedLiveRotation, featuredLiveStreams, livePreviewAllowed } from './featuredLive';
import {
  LiveDirectoryInsights,
  hasLiveDiscovery,
  type LiveTopicTab,
} from './LiveDirectoryInsights';
import type { LiveDirectoryFilter } from './liveDirectoryFilter';
import {
  LIVE_DATE_RANGES,
  LIVE_SEARCH_LIMIT,
  LIVE_TABS,
  liveColumns,
  liveDirectoryFilters,
  liveFilterCount,
  liveSortChoices,
  liveTab,
  spotlightContext,
  spotlightOnScreen,
  submittedLiveQuery,
  type LiveDateRange,
  type LiveSort,
} from './liveDirectoryRules';
import { useLiveFeature } from './LiveFeatures';
import { LiveSpotlight } from './LiveSpotlight';
import type { LiveStream } from '../../catalogue/liveStream';
import { useLiveDirectory } from './useLiveDirectory';

/**
 * The two open callbacks take different slugs: onOpen receives that of a stream, onOpenReplay that
 * of the video a finished stream became.
 */
export interface LiveListScreenProps {
  readonly onOpen: (streamSlug: string) => void;
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  readonly onGoLive: () => void;
  readonly onOpenCreator: (channelSlug: string) => void;
  /** Only on the stack route. */
  readonly onBack?: () => void;
  readonly initialFollowing?: boolean;
  readonly initialFilter?: LiveDirectoryFilter;
}

const MAX_CONTENT_WIDTH = 1280;
const COLUMN_GAP = spacing.md;
const SCROLL_READ_MS = 32;

/**
 * The index counts only together with the context it was set in. When the tab or the featured
 * streams change, the old pair no longer matches and is read as index 0, so no effect is needed to
 * reset it.
 */
interface Rotation {
  readonly context: string;
  readonly index: number;
}

/**
 * The live directory: live, upcoming and replayed streams with search, tabs, categories and
 * filters, the server's statistics, and a spotlight of featured streams that rotates and
 * plays a silent picture of the live one while it is on screen.
 */
export function LiveListScreen({
  onOpen,
  onOpenReplay,
  onRequireAuth,
  onGoLive,
  onOpenCreator,
  onBack,
  initialFollowing,
  initialFilter,
}: LiveListScreenProps) {
  const { t } = useI18n();
  const { colors, reduceMotion } = useTheme();
  const on = useLiveFeature();
  const session = useSession();
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The route's values are read once, as the screen mounts.
  const [tab, setTab] = useState<LiveDirectoryFilter>(() => initialFilter ?? 'all');
  // Follows the text field with every keystroke. The query below changes on submit, so typing
  // alone does not alter what the directory is asked for.
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState('');
  // Starts with the default order of the opening tab, so the sort agrees with a tab given by the
  // route.
  const [sort, setSort] = useState<LiveSort>(() => liveTab(initialFilter ?? 'all').sort);
  const [dateRange, setDateRange] = useState<LiveDateRange>('any');
  const [following, setFollowing] = useState(() => initialFollowing === true);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [discoveryOpen, setDiscoveryOpen] = useState(false);
  const [appActive, setAppActive] = useState(() => applicationState.current() === 'active');
  const [spotlightVisible, setSpotlightVisible] = useState(false);
  // The empty starting context need not match the current one; the stored index is 0 as well, so
  // the first featured stream is shown in either case.
  const [rotation, setRotation] = useState<Rotation>({ context: '', index: 0 });
  // Until the person chooses, autoplay follows the reduce-motion setting as the theme reads it.
  const [autoPlayChoice, setAutoPlay] = useState<boolean | null>(null);
  const autoPlay = autoPlayChoice ?? !reduceMotion;
  const [touching, setTouching] = useState(false);
  const [controlFocused, setControlFocused] = useState(false);
  // Made once by the state initialiser and kept for the life of the screen. A new rotator on each
  // render would lose track of the turn already scheduled.
  const [rotator] = useState(() => new FeaturedLiveRotation());
  // Spotlight edges and scroll position live in refs because they change many times during a
  // scroll; the screen should render again when visibility flips, not for each offset.
  const extent = useRef({ top: 0, bottom: 0 });
  const scroll = useRef({
    offset: 0,
    viewport: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  // The subscription's return value becomes the effect's cleanup, so listening ends with the
  // screen.
  useEffect(() => applicationState.subscribe((state) => setAppActive(state === 'active')), []);

  const liveOn = on('live');
  const canPublishLive = on('creator') && on('live_publishing');
  // An authenticated status alone is not enough: a numeric id must be there too, because the
  // viewer value below is taken from it.
  const signedIn = session.status === 'authenticated' && typeof session.user?.id === 'number';
  // Given to the directory hook to tell one account from another and from a guest.
  const viewer = signedIn && session.user ? session.user.id : 'guest';
  // True while the feature is on, the screen has focus and the app is active. It governs the
  // directory hook, the rotation and the loading of further pages.
  const foreground = liveOn && focused && appActive;
  // The wish and its effect are kept apart. A route may ask for followed creators while nobody is
  // signed in; the filter then stays off and begins to apply once a session exists.
  const followingOn = following && signedIn;
  const choice = { tab, category, sort, dateRange, followingOn };
  const filters = liveDirectoryFilters(choice);
  // Besides the number on the Filters button, this decides whether the reset link is shown and
  // whether an empty list reads as no match or as nothing to show.
  const filterCount = liveFilterCount(choice);
  const currentTab = liveTab(tab);

  // Creator options are requested only for someone who is signed in and could go live, so other
  // viewers leave that request out.
  const { directory, items, summary, discoveryOptions, creatorOptions } = useLiveDirectory({
    tab,
    query,
    filters,
    viewer,
    foreground,
    creatorOptions: canPublishLive && signedIn,
  });

  const featured = useMemo(() => featuredLiveStreams(items), [items]);
  // The slugs are part of it, so a refresh that brings other featured streams gives a new context,
  // and the rotation starts again from the first.
  const context = spotlightContext(
    tab,
    category,
    query,
    featured.map((stream) => stream.slug),
  );
  const count = featured.length;
  // Brings the stored index into range without touching state. With 3 streams and index 2 in the
  // same context it gives 2; after a change of context it gives 0. Math.max guards the empty list:
  // 0 % 0 would be NaN, whereas 0 % 1 is 0, and shown is then undefined so no spotlight is drawn.
  const shownIndex = (rotation.context === context ? rotation.index : 0) % Math.max(1, count);
  const shown = featured[shownIndex];
  // Either a finger on the spotlight or focus on one of its controls counts, and the rotator is
  // told so before it plans a turn.
  const interacting = touching || controlFocused;

  useEffect(() => {
    // Hands the rotator the present conditions and what to do at the next turn. The turn works
    // from the previous state, so with 3 streams index 2 leads to (2 + 1) % 3 = 0. If the stored
    // context is out of date, counting starts from 0 and the new context is saved along with the
    // index.
    rotator.schedule(
      {
        foreground,
        visible: spotlightVisible,
        discovery: tab === 'all',
        autoPlay,
        reduceMotion,
        interacting,
        count,
      },
      () =>
        setRotation((previous) => ({
          context,
          index: ((previous.context === context ? previous.index : 0) + 1) % Math.max(1, count),
        })),
    );
  }, [
    rotator,
    foreground,
    spotlightVisible,
    tab,
    autoPlay,
    reduceMotion,
    interacting,
    count,
    context,
    shownIndex,
  ]);
  // Runs at unmount. Closing the rotator and clearing the scroll timer prevents either from
  // setting state on a screen that is gone.
  useEffect(
    () => () => {
      rotator.close();
      // Read through the ref at cleanup time, so it is the latest timer that gets cleared and not
      // the one present at mount.
      clearTimeout(scroll.current.timer);
    },
    [rotator],
  );

  // Compares the spotlight's edges with the visible stretch of the list. It runs after every
  // change to one of the three inputs: spotlight layout, list height and scroll offset. Setting
  // the same boolean again causes no further update, so frequent calls are cheap.
  const readVisibility = useCallback(() => {
    const { offset, viewport } = scroll.current;
    setSpotlightVisible(spotlightOnScreen(extent.current, offset, viewport));
  }, []);

  const onSpotlightLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      // Keeps edges, not a height, since the visibility test compares positions: y 120 with height
      // 200 is stored as 120 to 320.
      extent.current = { top: y, bottom: y + height };
      readVisibility();
    },
    [readVisibility],
  );

  // At most one visibility read every 32 ms; the last position of a burst is read at its end.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The offset is recorded before the timer check, so events that are otherwise skipped still
      // leave their position behind. For events at 0, 10 and 20 ms, the first reads at once, the
      // others just store, and the timer at about 32 ms reads the offset from 20 ms.
      const state = scroll.current;
      state.offset = event.nativeEvent.contentOffset.y;
      if (state.timer !== undefined) return;
      readVisibility();
      state.timer = setTimeout(() => {
        // Cleared before the read, so the next scroll event can start a new interval.
        state.timer = undefined;
        readVisibility();
      }, SCROLL_READ_MS);
    },
    [readVisibility],
  );

  const openStream = useCallback(
    (stream: LiveStream) => {
      // A replay is played as a video, but only if its record is attached; a stream marked as
      // replay without one opens like any other stream.
      if (stream.status === 'replay' && stream.replay) onOpenReplay(stream.replay.slug);
      else onOpen(stream.slug);
    },
    [onOpen, onOpenReplay],
  );
  const openSlug = useCallback(
    (slug: string) => {
      // The spotlight reports a slug, and the loaded stream is looked up so that a replay takes
      // the same way as from a card. A slug no longer among the items opens as a stream.
      const stream = items.find((entry) => entry.slug === slug);
      if (stream) openStream(stream);
      else onOpen(slug);
    },
    [items, onOpen, openStream],
  );

  // Each tab has its own default sort, and a sort kept from another tab might not be among the
  // choices offered here. Category, search and the following switch are carried over.
  const chooseTab = (value: LiveDirectoryFilter) => {
    setTab(value);
    setSort(liveTab(value).sort);
  };
  // Sets its own order after the tab, not the tab's default: viewers for the live tab and recent
  // for the others.
  const chooseTopic = (slug: string, topicTab: LiveTopicTab) => {
    setCategory(slug);
    setTab(topicTab);
    setSort(topicTab === 'live' ? 'viewers' : 'recent');
  };
  // Clears everything that narrows the list but stays on the current tab, so the sort goes back to
  // that tab's default. Both search values are emptied; leaving the text would show a search that
  // no longer applies.
  const reset = () => {
    setCategory('');
    setFollowing(false);
    setDateRange('any');
    setSort(currentTab.sort);
    setQuery('');
    setSearchText('');
  };
  // The typed text passes through the shared search rules first, so the query may differ from what
  // the field shows.
  const submit = () => setQuery(submittedLiveQuery(searchText));

  const usableWidth = window.width - insets.left - insets.right;
  // Columns follow the full usable width, while the cards are sized from the capped content width:
  // at a usable width of 1400 the content is 1280 wide.
  const columns = liveColumns(usableWidth);
  const contentWidth = Math.min(usableWidth, MAX_CONTENT_WIDTH);
  // Page padding is removed on both sides, then one gap for each space between columns: one column
  // has no gap to subtract, three columns have two. What remains is divided evenly.
  const cardWidth = (contentWidth - 2 * spacing.page - COLUMN_GAP * (columns - 1)) / columns;

  const backButton = onBack ? (
    <IconButton icon="arrow-left" label={t('Back')} onPress={onBack} />
  ) : null;

  // Placed after the hooks, since a feature switched off while the screen is open must not change
  // how many of them run.
  if (!liveOn) {
    return (
      <QuorvelScreen>
        {backButton}
        <StateView
          title={t('Live is unavailable')}
          message={t('Live streaming is disabled on this {appName} installation.')}
        />
      </QuorvelScreen>
    );
  }

  const liveAccess = creatorOptions.data?.publishing_access?.live;
  // False until the creator options arrive, so Go Live is disabled for a signed-in viewer
  // meanwhile. A visitor's button stays enabled because it leads to sign-in.
  const liveAllowed = liveAccess?.allowed === true;
  // Waits for loaded options, so no refusal flashes up during loading. It stays empty when going
  // live is allowed or when the server gives no textual reason.
  const refusal =
    canPublishLive && creatorOptions.data && !liveAllowed && typeof liveAccess?.reason === 'string'
      ? liveAccess.reason
      : '';
  // The directory's own summary is preferred; an absent or empty category list there falls back to
  // the separate discovery options.
  const listed =
    summary?.categories && summary.categories.length > 0
      ? summary.categories
      : (discoveryOptions.data?.data?.live_categories ?? []);
  // A chip is named by its slug: one without a slug, or a second of one slug, cannot be chosen.
  const categories = firstOfEach(
    listed.filter((entry) => typeof entry.slug === 'string' && entry.slug !== ''),
    (entry) => entry.slug,
  );
  // Loading a further page also counts as fetching in the query library, but it has its own
  // spinner in the footer. Excluding it keeps the heading's indicator for real refreshes.
  const backgroundRefresh = directory.isRefetching && !directory.isFetchingNextPage;

  const header = (
    <View style={styles.header}>
      <Text style={[typography.small, styles.eyebrow, { color: colors.accentText }]}>
        {t('BE PART OF THE MOMENT')}
      </Text>
      <View style={styles.headingRow}>
        {backButton}
        <Text
          accessibilityRole="header"
          style={[typography.page, styles.grow, { color: colors.textPrimary }]}
        >
          {t('Live')}
        </Text>
        {canPublishLive ? (
          <Button
            title={t('Go Live')}
            icon={signedIn ? 'radio' : 'user-round'}
            accessibilityLabel={signedIn ? t('Go Live') : t('Sign in to go Live')}
            disabled={signedIn && !liveAllowed}
            onPress={signedIn ? onGoLive : onRequireAuth}
          />
        ) : null}
      </View>
      <Text style={[typography.body, { color: colors.textSecondary }]}>
        {t('Real creators. Real time. Front-row access.')}
      </Text>
      {refusal === '' ? null : (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{refusal}</Text>
      )}
      {shown ? (
        <LiveSpotlight
          featured={featured}
          index={shownIndex}
          previewActive={livePreviewAllowed({
            enabled: liveOn,
            focused,
            appActive,
            headerVisible: spotlightVisible,
            status: shown.status,
          })}
          autoPlay={autoPlay}
          onChoose={(index) => setRotation({ context, index })}
          onAutoPlay={setAutoPlay}
          onOpen={openSlug}
          onTouching={setTouching}
          onFocusChanged={setControlFocused}
          onLayout={onSpotlightLayout}
        />
      ) : null}
      {summary ? (
        <>
          <LiveDirectoryInsights summary={summary} onTopic={chooseTopic} section="stats" />
          {hasLiveDiscovery(summary) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Discover live creators & topics')}
              accessibilityState={{ expanded: discoveryOpen }}
              onPress={() => setDiscoveryOpen((open) => !open)}
              style={styles.link}
            >
              <Text style={[typography.button, { color: colors.accentText }]}>
                {t('Discover creators & topics')}
              </Text>
            </Pressable>
          ) : null}
          {discoveryOpen && hasLiveDiscovery(summary) ? (
            <LiveDirectoryInsights
              summary={summary}
              onCreator={onOpenCreator}
              onTopic={chooseTopic}
              section="discovery"
            />
          ) : null}
        </>
      ) : null}
      <View style={[styles.search, { backgroundColor: colors.surfaceElevated }]}>
        <TextInput
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={submit}
          accessibilityLabel={t('Search live streams')}
          placeholder={t('Search live streams')}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={LIVE_SEARCH_LIMIT}
          returnKeyType="search"
          style={[typography.input, styles.grow, { color: colors.textPrimary }]}
        />
        {searchText === '' ? null : (
          <IconButton
            icon="x"
            tone="subtle"
            label={t('Clear live search')}
            onPress={() => {
              // Unlike editing the text, clearing acts at once: the submitted query goes too, so
              // the full list returns without another submit.
              setSearchText('');
              setQuery('');
            }}
          />
        )}
        <IconButton icon="search" tone="subtle" label={t('Search live streams')} onPress={submit} />
      </View>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {LIVE_TABS.map((entry) => {
          const selected = entry.value === tab;
          return (
            <Pressable
              key={entry.value}
              accessibilityRole="tab"
              accessibilityLabel={t(entry.label)}
              accessibilityState={{ selected }}
              onPress={() => chooseTab(entry.value)}
              style={[
                styles.tab,
                { backgroundColor: selected ? colors.accent : colors.surfaceElevated },
              ]}
            >
              <Text
                style={[
                  typography.button,
                  { color: selected ? colors.onAccent : colors.textPrimary },
                ]}
              >
                {t(entry.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FilterChips
        label={t('Live categories')}
        value={category}
        onChange={setCategory}
        items={[
          { value: '', label: t('All categories') },
          ...categories.map((entry) => ({
            value: entry.slug,
            label: typeof entry.count === 'number' ? `${entry.name} · ${entry.count}` : entry.name,
          })),
        ]}
      />
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={t('Only creators I follow')}
          accessibilityState={{ checked: followingOn }}
          onPress={() => (signedIn ? setFollowing(!followingOn) : onRequireAuth())}
          style={styles.switchRow}
        >
          <Text style={[typography.button, { color: colors.textPrimary }]}>{t('Following')}</Text>
          <View
            style={[styles.track, { backgroundColor: followingOn ? colors.accent : colors.border }]}
          >
            <View
              style={[
                styles.thumb,
                {
                  backgroundColor: colors.onAccent,
                  alignSelf: followingOn ? 'flex-end' : 'flex-start',
                },
              ]}
            />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Stream filters')}
          accessibilityState={{ expanded: filtersOpen }}
          onPress={() => setFiltersOpen((open) => !open)}
          style={[styles.filters, { backgroundColor: colors.surfaceElevated }]}
        >
          <Text style={[typography.button, { color: colors.textPrimary }]}>
            {filterCount > 0 ? `${t('Filters')} · ${filterCount}` : t('Filters')}
          </Text>
        </Pressable>
      </View>
      {filtersOpen ? (
        <View style={styles.panel}>
          <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
            {t('Sort streams')}
          </Text>
          <FilterChips
            compact
            label={t('Live sort order')}
            value={sort}
            onChange={(value) => setSort(value as LiveSort)}
            items={liveSortChoices(tab).map((entry) => ({
              value: entry.value,
              label: t(entry.label),
            }))}
          />
          {tab === 'upcoming' ? (
            <>
              <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                {t('When to watch')}
              </Text>
              <FilterChips
                compact
                label={t('Upcoming date range')}
                value={dateRange}
                onChange={(value) => setDateRange(value as LiveDateRange)}
                items={LIVE_DATE_RANGES.map((entry) => ({
                  value: entry.value,
                  label: t(entry.label),
                }))}
              />
            </>
          ) : null}
        </View>
      ) : null}
      {filterCount > 0 || query !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Reset live filters')}
          onPress={reset}
          style={styles.link}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>
            {query === '' ? t('Reset filters') : t('Clear search & filters')}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.headingRow}>
        <Text
          accessibilityRole="header"
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {query === '' ? t(currentTab.heading) : t('Search results')}
        </Text>
        {backgroundRefresh ? (
          <ActivityIndicator
            size="small"
            color={colors.accent}
            accessibilityLabel={t('Refreshing')}
          />
        ) : null}
      </View>
      {discoveryOptions.isError ? (
        <Button
          secondary
          title={t('Retry categories')}
          onPress={() => void discoveryOptions.refetch()}
        />
      ) : null}
      {directory.isError && items.length > 0 ? (
        <Text accessibilityRole="alert" style={[typography.metadata, { color: colors.danger }]}>
          {t('Could not refresh live streams. Pull down to try again.')}
        </Text>
      ) : null}
    </View>
  );

  // Used when the list has no items. The tests run from loading to failure to a narrowed search,
  // and what is left is a tab with nothing in it. That order keeps a pending or failed request
  // from being reported as no streams found.
  let empty;
  if (directory.isPending) {
    empty = (
      <View accessible accessibilityLabel={t('Loading live streams')} style={styles.skeletons}>
        {[0, 1].map((key) => (
          <View key={key} style={[styles.skeleton, { width: cardWidth }]}>
            <Skeleton width={cardWidth} height={(cardWidth * 9) / 16} radius={radius.card} />
            <Skeleton width="85%" />
            <Skeleton width="50%" />
          </View>
        ))}
      </View>
    );
  } else if (directory.isError) {
    // A failed refresh with streams already loaded does not come here; the header then shows a
    // short alert above the items that remain.
    empty = (
      <StateView
        title={t('Live could not load')}
        message={t('Check your connection and try again.')}
        retry={() => void directory.refetch()}
        actionLabel={t('Try again')}
      />
    );
  } else if (query !== '' || filterCount > 0) {
    // The retry here resets the filters and does not fetch the same empty result again.
    empty = (
      <StateView
        title={t('No streams found')}
        message={t('Try another name or a different filter.')}
        retry={reset}
        actionLabel={t('Reset filters')}
      />
    );
  } else {
    empty = <StateView title={t(currentTab.emptyTitle)} message={t(currentTab.emptyMessage)} />;
  }

  // The list is keyed by its column count, so turning the device from one to two columns mounts a
  // new list instead of changing the layout of the old one. The scroll position is not carried
  // over by that remount.
  return (
    <QuorvelScreen>
      <View style={[styles.column, { width: contentWidth }]}>
        <FlashList
          key={columns}
          data={items}
          numColumns={columns}
          keyExtractor={(stream) => String(stream.id)}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <LiveCard stream={item} width={cardWidth} onOpen={() => openStream(item)} />
            </View>
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={
            directory.isFetchingNextPage ? (
              <ActivityIndicator color={colors.accent} style={styles.footer} />
            ) : null
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onLayout={(event) => {
            // The viewport height arrives apart from the spotlight's layout, in whichever order;
            // each of the two triggers its own read, so the later one settles the visibility.
            scroll.current.viewport = event.nativeEvent.layout.height;
            readVisibility();
          }}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_READ_MS}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // The end can be reported more than once while a page is loading or when none is left,
            // and a screen in the background should not go on paging.
            if (foreground && directory.hasNextPage && !directory.isFetchingNextPage) {
              void directory.fetchNextPage();
            }
          }}
          refreshing={directory.isRefetching && !directory.isFetchingNextPage}
          onRefresh={() => void directory.refetch()}
        />
      </View>
    </QuorvelScreen>
  );
}

/**
 * The gaps complete the card width calculation. Outer padding of page minus half a gap plus an
 * item's half gap gives exactly the page margin, and two neighbouring halves give one full column
 * gap. In the switch, a 40 by 24 track with padding 3 leaves 34 by 18 inside, so the 18-wide thumb
 * fills the height and moves 16 between its two ends.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
  // Each item carries half a column gap on either side.
  content: { paddingHorizontal: spacing.page - COLUMN_GAP / 2, paddingBottom: spacing.lg },
  header: { gap: spacing.md, paddingVertical: spacing.md, paddingHorizontal: COLUMN_GAP / 2 },
  eyebrow: { fontWeight: '700', letterSpacing: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.control,
    paddingLeft: spacing.md,
    minHeight: 48,
  },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tab: {
    paddingHorizontal: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  filters: {
    paddingHorizontal: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  panel: { gap: spacing.sm },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  item: { paddingBottom: spacing.lg, paddingHorizontal: COLUMN_GAP / 2 },
  skeletons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: COLUMN_GAP,
    paddingHorizontal: COLUMN_GAP / 2,
  },
  skeleton: { gap: spacing.sm },
  footer: { paddingVertical: spacing.lg },
});
