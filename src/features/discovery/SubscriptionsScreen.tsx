/*
 * Builds the subscriptions page as a single list whose header, empty state and footer hold
 * everything besides the cards. The chosen section, filter and type shape the feed query, while a
 * second query brings the followed channels for the avatar rail and the creators section. `active`
 * is whichever of the two backs the visible list, and paging, refreshing and error texts follow
 * it. Signed-out visitors get an empty list with a sign-in prompt and no paging or refresh. The
 * window width decides the columns, and these decide the card width and the list's identity.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../app/runtime/hooks';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { FilterChips } from '../../ui/FilterChips';
import { QuorvelScreen } from '../../ui/QuorvelScreen';
import { Skeleton } from '../../ui/Skeleton';
import { StateView } from '../../ui/StateView';
import { loadAtEnd } from '../../lib/loadNextPage';
import type { ChannelSummary } from '../search';
import { ShortCard, ContinueWatchingCard, StandardVideoCard } from '../videos';
import type { VideoCard } from '../../catalogue/videoCard';
import { DiscoveryCreatorCard } from './DiscoveryCreatorCard';
import {
  CreatorAvatarRail,
  DiscoveryCallout,
  DiscoveryHeading,
  DiscoveryNextPage,
  DiscoveryNotice,
  DiscoverySection,
} from './DiscoveryParts';
import { GridPlaceholder } from './DiscoveryPlaceholders';
import type { DiscoveryScreenCallbacks } from './DiscoveryScreen';
import type {
  DiscoveryType,
  FeedFilter,
  FeedSection,
  SubscriptionFeedFilters,
} from './discoveryVocabulary';
import {
  browseWidth,
  cardWidthFor,
  cellOffset,
  subscriptionColumns,
  type SubscriptionView,
} from './discoveryLayout';
import { useBrowseFlags } from './useBrowseFlags';
import { useSubscribedChannels, useSubscriptionFeed } from './useDiscoveryQueries';
import { useDiscoverySubscribe } from './useDiscoverySubscribe';

/** `onLive` opens the live directory on the followed creators; shown with the `live` feature. */
export type SubscriptionsScreenProps = DiscoveryScreenCallbacks;

/**
 * "creators" is a tab of this page and not a section of the feed, so it must not reach the feed
 * query.
 */
type Section = FeedSection | 'creators';
type Item = VideoCard | ChannelSummary;

/**
 * The texts are stored untranslated and go through `t` where they are drawn, so they follow the
 * current language.
 */
const SECTION_TEXTS: Record<Section, { title: string; empty: string }> = {
  latest: { title: 'The latest uploads', empty: 'No uploads here yet' },
  popular: { title: 'Popular with your creators', empty: 'No uploads here yet' },
  continue: { title: 'Pick up where you left off', empty: 'You’re all caught up' },
  creators: { title: 'Your creators', empty: 'Your next favorite is out there' },
};

/**
 * Width allowed for one avatar when working out how many placeholders fit; the placeholder circle
 * itself is drawn 60 wide.
 */
const RAIL_ITEM = 76;
const RAIL_PLACEHOLDER = 60;

/**
 * Tells the two kinds of item apart by a field that channels must not have. If `ChannelSummary`
 * gained `statistics`, channels would be drawn as videos.
 */
const isVideo = (item: Item): item is VideoCard => 'statistics' in item;
/**
 * The prefix keeps a video and a channel with the same id apart: "video:7" and "channel:7".
 */
const keyOf = (item: Item) => `${isVideo(item) ? 'video' : 'channel'}:${item.id}`;

/** The daily catch-up with the creators the viewer subscribes to. */
export function SubscriptionsScreen({
  onOpen,
  onShorts,
  onCreator,
  onSearch,
  onLive,
  onRequireAuth,
  onBack,
}: SubscriptionsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { shortsOn, liveOn } = useBrowseFlags();
  const signedIn = useSession().status === 'authenticated';

  const [section, setSection] = useState<Section>('latest');
  const [requestedFilter, setRequestedFilter] = useState<FeedFilter>('all');
  const [requestedType, setRequestedType] = useState<DiscoveryType>('all');
  // State keeps what the viewer asked for, and the value in force is derived from it. If the live
  // feature goes off, the filter falls back to "all" without losing the request, which applies
  // again once the feature returns. The type below treats shorts the same way.
  const filter: FeedFilter = requestedFilter === 'live' && !liveOn ? 'all' : requestedFilter;
  const type: DiscoveryType = requestedType === 'shorts' && !shortsOn ? 'all' : requestedType;
  const creatorsView = section === 'creators';
  const filtersActive = filter !== 'all' || type !== 'all';
  // The filters need a valid feed section even while the creators tab is open, so "latest" fills
  // in there.
  const feedSection: FeedSection = creatorsView ? 'latest' : section;
  // Keeps the same object between renders until one of its three parts changes.
  const filters = useMemo<SubscriptionFeedFilters>(
    () => ({ section: feedSection, filter, type }),
    [feedSection, filter, type],
  );

  // The second argument is false on the creators tab, where no feed is drawn. The channels below
  // are asked for on either view, because the avatar rail above the feed needs them too.
  const feed = useSubscriptionFeed(filters, !creatorsView);
  const channels = useSubscribedChannels();
  const subscribe = useDiscoverySubscribe(signedIn, onRequireAuth);
  const active = creatorsView ? channels : feed;
  // Stays empty when signed out, even if a query still holds data from an earlier session.
  let items: readonly Item[] = [];
  if (signedIn) items = creatorsView ? channels.channels : feed.videos;

  const width = browseWidth(windowWidth, insets.left, insets.right);
  let view: SubscriptionView = 'videos';
  // The creators tab wins over the type filter, since a shorts filter chosen earlier is still in
  // state while that tab is open.
  if (creatorsView) view = 'creators';
  else if (type === 'shorts') view = 'shorts';
  const columns = subscriptionColumns(width, view);
  const cardWidth = cardWidthFor(width, columns);
  // Centres the content when it is narrower than the room between the insets. With 1400 points of
  // room and a browse width of 1200, 100 points are added to the page spacing on each side. The
  // maximum keeps the extra from going negative.
  const sidePadding =
    spacing.page + Math.max(0, windowWidth - insets.left - insets.right - width) / 2;

  const resetFilters = useCallback(() => {
    setRequestedFilter('all');
    setRequestedType('all');
  }, []);

  // The two functions are taken out so that `refresh` depends on them and not on the whole query
  // results, which change as loading progresses.
  const { refetch: refetchFeed } = feed;
  const { refetch: refetchChannels } = channels;
  // The feed view refreshes the channels as well, because its rail shows them; the creators tab
  // needs just the channels. `allSettled` keeps one failed request from causing an unhandled
  // rejection, and the failure is then shown through the query's error flags.
  const refresh = useCallback(() => {
    if (!signedIn) return;
    const asked = creatorsView ? [refetchChannels()] : [refetchFeed(), refetchChannels()];
    void Promise.allSettled(asked);
  }, [signedIn, creatorsView, refetchFeed, refetchChannels]);

  // Chooses the card from the item first: channel, then short, then ordinary video. The channel
  // test has to come first, because it narrows the type so that `content_type` can be read.
  const renderItem = useCallback(
    ({ item, index }: { item: Item; index: number }) => {
      let card: ReactElement;
      if (!isVideo(item)) {
        // `busySlug` names the channel whose subscription is being changed, so just that card
        // shows as busy.
        card = (
          <DiscoveryCreatorCard
            channel={item}
            width={cardWidth}
            onCreator={onCreator}
            onSubscribe={() => subscribe.toggle(item)}
            busy={subscribe.busySlug === item.slug}
          />
        );
      } else if (item.content_type === 'short') {
        // In a mixed feed the columns are sized for wide videos, so a short is capped at 240: a
        // 360 point column gives a 240 point short. With the shorts filter on, it fills its
        // column.
        card = (
          <ShortCard
            item={item}
            onOpen={onShorts}
            width={type === 'shorts' ? cardWidth : Math.min(cardWidth, 240)}
          />
        );
      } else {
        // Both components take the same props, so the section merely decides which one is drawn.
        const Card = section === 'continue' ? ContinueWatchingCard : StandardVideoCard;
        card = (
          <Card
            video={item}
            width={cardWidth}
            onOpen={onOpen}
            onCreator={onCreator}
            onRequireAuth={onRequireAuth}
          />
        );
      }
      // The offset depends on the item's index and the column count, so both must match what the
      // list is given.
      return (
        <View style={[styles.cell, { marginLeft: cellOffset(index, columns), width: cardWidth }]}>
          {card}
        </View>
      );
    },
    [section, type, columns, cardWidth, subscribe, onOpen, onShorts, onCreator, onRequireAuth],
  );

  const texts = SECTION_TEXTS[section];
  // Fills the row with between one and six circles. With 320 points left after the page spacing,
  // 320 / 76 rounds down to 4; 700 points would give 9 and are held to 6, and 50 points would give
  // 0 and are raised to 1.
  const railCount = Math.min(6, Math.max(1, Math.floor((width - 2 * spacing.page) / RAIL_ITEM)));

  // Stays null on the creators tab, where the list itself shows the channels, and for a signed-in
  // viewer whose channels have loaded as an empty list or failed with none held.
  let creatorsBlock: ReactElement | null = null;
  if (!signedIn) {
    creatorsBlock = (
      <DiscoveryCallout
        icon="heart"
        label={t('A feed that feels like you')}
        title={t('Keep your favorites close.')}
        description={t('Sign in and follow creators to build your own daily feed.')}
      />
    );
  } else if (!creatorsView && channels.channels.length > 0) {
    // Checked before the pending state, so channels already at hand are shown in place of
    // placeholders.
    creatorsBlock = (
      <View style={styles.group}>
        <DiscoverySection
          title={t('Your creators')}
          action={t('See all')}
          onAction={() => setSection('creators')}
        />
        <CreatorAvatarRail channels={channels.channels} onCreator={onCreator} />
      </View>
    );
  } else if (!creatorsView && channels.isPending) {
    creatorsBlock = (
      <View
        accessible
        accessibilityLabel={t('Loading your creators')}
        accessibilityState={{ busy: true }}
        style={styles.railPlaceholder}
      >
        {Array.from({ length: railCount }, (_, index) => (
          <Skeleton
            key={index}
            width={RAIL_PLACEHOLDER}
            height={RAIL_PLACEHOLDER}
            radius={RAIL_PLACEHOLDER / 2}
          />
        ))}
      </View>
    );
  }

  // `FilterChips` reports its value as a wider type, so the casts hold just as long as the item
  // values stay members of the matching unions. The filter rows vanish on the creators tab, but
  // their state is kept and applies again on return.
  const chipRows = signedIn ? (
    <View style={styles.group}>
      <FilterChips
        compact
        label={t('Subscription sections')}
        items={[
          { value: 'latest', label: t('Latest') },
          { value: 'popular', label: t('Popular') },
          { value: 'continue', label: t('Continue watching') },
          { value: 'creators', label: t('Creators') },
        ]}
        value={section}
        onChange={(value) => setSection(value as Section)}
      />
      {creatorsView ? null : (
        <View style={[styles.divided, { borderTopColor: colors.divider }]}>
          <FilterChips
            compact
            label={t('Subscription filters')}
            items={[
              { value: 'all', label: t('All uploads') },
              { value: 'today', label: t('Today') },
              { value: 'new', label: t('New videos') },
              { value: 'unwatched', label: t('Unwatched') },
              ...(liveOn ? [{ value: 'live', label: t('Live replays') }] : []),
            ]}
            value={filter}
            onChange={(value) => setRequestedFilter(value as FeedFilter)}
          />
          <FilterChips
            compact
            label={t('Subscription content type')}
            items={[
              { value: 'all', label: t('All content') },
              { value: 'videos', label: t('Videos') },
              ...(shortsOn ? [{ value: 'shorts', label: t('Shorts') }] : []),
            ]}
            value={type}
            onChange={(value) => setRequestedType(value as DiscoveryType)}
          />
        </View>
      )}
    </View>
  ) : null;

  // The refresh notice appears when there are still items to look at; with an empty list the empty
  // state reports the error instead. A failed next page is left out of it, because pulling down is
  // not the remedy for that. Reset gets its action when a filter or type is in force outside the
  // creators tab.
  const header = (
    <View style={styles.header}>
      <DiscoveryHeading
        eyebrow={t('YOUR DAILY CATCH-UP')}
        title={t('Subscriptions')}
        description={t('Your creators. Your corner of {appName}.')}
        onBack={onBack}
        onSearch={() => onSearch('')}
      />
      {creatorsBlock}
      {chipRows}
      {signedIn ? (
        <DiscoverySection
          title={t(texts.title)}
          subtitle={creatorsView ? t('All the channels you choose to follow.') : undefined}
          action={t('Reset')}
          onAction={!creatorsView && filtersActive ? resetFilters : undefined}
        />
      ) : null}
      {subscribe.failed ? (
        <DiscoveryNotice message={t('Could not update subscription. Please try again.')} />
      ) : null}
      {signedIn && !creatorsView && channels.isError ? (
        <DiscoveryNotice
          message={t('Your creator list could not load.')}
          action={t('Retry creators')}
          onAction={() => void refetchChannels()}
        />
      ) : null}
      {active.isError && !active.isFetchNextPageError && items.length > 0 ? (
        <DiscoveryNotice message={t('Could not refresh. Pull down to try again.')} />
      ) : null}
    </View>
  );

  // The order of the checks matters. Being signed out comes first, so the state of the queries
  // plays no part without an account; loading and failure follow, and what remains is a list that
  // loaded and is truly empty.
  let empty: ReactElement;
  if (!signedIn) {
    empty = (
      <StateView
        title={t('Sign in to view subscriptions')}
        message={t('Follow creators to see their latest content here.')}
        actionLabel={t('Sign in')}
        retry={onRequireAuth}
      />
    );
  } else if (active.isPending) {
    empty = (
      <GridPlaceholder
        label={t('Loading subscriptions')}
        rows={1}
        columns={columns}
        width={cardWidth}
        shape={view === 'creators' ? 'creator' : view === 'shorts' ? 'short' : 'video'}
      />
    );
  } else if (active.isError) {
    empty = (
      <StateView
        title={t('Subscriptions could not load')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={refresh}
      />
    );
  } else {
    const findCreators = () => onSearch('');
    // The first match wins. Under "Continue watching" with the "Unwatched" filter on, the viewer
    // is told to try another filter, since the filter may be what empties the list.
    let message = 'Follow more creators to fill your feed with things you love.';
    if (creatorsView) message = 'Discover creators and subscribe to bring them together here.';
    else if (filtersActive) message = 'Try another filter to see more from your creators.';
    else if (section === 'continue')
      message = 'Videos you start watching will be ready to resume here.';
    // One flag picks both the button's label and its action, so the two cannot disagree.
    const resets = !creatorsView && filtersActive;
    empty = (
      <StateView
        title={t(texts.empty)}
        message={t(message)}
        actionLabel={resets ? t('Reset filters') : t('Find creators')}
        retry={resets ? resetFilters : findCreators}
      />
    );
  }

  // Gets the query of the visible list, so the creators tab pages through channels and the other
  // tabs through videos.
  const footer = signedIn ? (
    <View style={styles.footer}>
      <DiscoveryNextPage query={active} />
      {liveOn ? (
        <Button
          secondary
          icon="radio"
          title={t('Catch a live moment')}
          accessibilityLabel={t('Browse live streams')}
          onPress={onLive}
        />
      ) : null}
    </View>
  ) : null;

  // Loading a further page also counts as fetching, so it is taken out of `refreshing`; otherwise
  // the pull-down spinner would show at the top while the list grows at the bottom. `drawDistance`
  // draws two window heights ahead: 1600 points for a window 800 high.
  return (
    <QuorvelScreen>
      <FlashList<Item>
        // Another view or column count cannot be applied to a drawn list: it is built anew.
        key={`${creatorsView ? 'creators' : 'feed'}:${columns}`}
        data={items}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={signedIn ? () => loadAtEnd(active) : undefined}
        onEndReachedThreshold={0.5}
        refreshing={signedIn && active.isRefetching && !active.isFetchingNextPage}
        onRefresh={signedIn ? refresh : undefined}
        drawDistance={windowHeight * 2}
        contentContainerStyle={{
          paddingHorizontal: sidePadding,
          paddingBottom: Math.max(insets.bottom, spacing.xl),
        }}
      />
    </QuorvelScreen>
  );
}

/**
 * The space between rows is the bottom padding of `cell`, so a card needs no margin of its own.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  group: { gap: spacing.sm },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.sm, gap: spacing.sm },
  railPlaceholder: { flexDirection: 'row', gap: spacing.md },
  cell: { paddingBottom: spacing.lg },
  footer: { gap: spacing.lg, paddingTop: spacing.md },
});
