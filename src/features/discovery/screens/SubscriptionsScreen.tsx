/*
 * Draws the subscriptions page as one list that shows either a video feed or the followed
 * creators. A single browse hook supplies the session, the chosen section and filters, the layout
 * sizes and the active query, and its result is handed to the header, the chips and the empty view
 * so that they agree. Pressing a chip changes the hook's state, which changes the items and, where
 * needed, the columns. Guests get the same frame with a sign-in call and no paging or refresh.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { FilterChips } from '../../../ui/FilterChips';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import { loadAtEnd } from '../../../lib/loadNextPage';
import { ShortCard, ContinueWatchingCard, StandardVideoCard } from '../../videos';
import type { VideoCard } from '../../../catalogue/videoCard';
import { DiscoveryCreatorCard } from '../components/DiscoveryCreatorCard';
import {
  CreatorAvatarRail,
  DiscoveryCallout,
  DiscoveryHeading,
  DiscoveryNextPage,
  DiscoveryNotice,
  DiscoverySection,
} from '../components/DiscoveryParts';
import { GridPlaceholder } from '../components/DiscoveryPlaceholders';
import type { DiscoveryScreenCallbacks } from './DiscoveryScreen';
import type { DiscoveryType, FeedFilter } from '../model/discoveryVocabulary';
import { cellOffset } from '../model/discoveryLayout';
import {
  useSubscriptionsBrowse,
  type SubscriptionItem as Item,
  type SubscriptionSection as Section,
} from '../hooks/useSubscriptionsBrowse';

/** `onLive` opens the live directory on the followed creators; shown with the `live` feature. */
export type SubscriptionsScreenProps = DiscoveryScreenCallbacks;

/**
 * Taken from the hook's return value, so the helper components below follow any change to it
 * without a second definition.
 */
type Browse = ReturnType<typeof useSubscriptionsBrowse>;

/**
 * Both texts are passed through t before they are drawn. The Record type makes the compiler ask
 * for an entry whenever a section is added.
 */
const SECTION_TEXTS: Record<Section, { title: string; empty: string }> = {
  latest: { title: 'The latest uploads', empty: 'No uploads here yet' },
  popular: { title: 'Popular with your creators', empty: 'No uploads here yet' },
  continue: { title: 'Pick up where you left off', empty: 'You’re all caught up' },
  creators: { title: 'Your creators', empty: 'Your next favorite is out there' },
};

/**
 * Width reserved for each avatar when counting how many placeholders fit. It is larger than the
 * drawn circle below, which leaves room for the gap.
 */
const RAIL_ITEM = 76;
const RAIL_PLACEHOLDER = 60;

/**
 * Feed videos and channels share one list, and the presence of statistics tells them apart. A
 * channel record that gained that field would be drawn as a video.
 */
const isVideo = (item: Item): item is VideoCard => 'statistics' in item;
/**
 * The prefix keeps a video and a channel with the same id apart: 'video:102' and 'channel:102'.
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
  // Called once for the whole screen. The parts below take the result as a prop, so a chip pressed
  // in the header changes the same state the list reads.
  const browse = useSubscriptionsBrowse(onRequireAuth);
  const { signedIn, section, type, columns, cardWidth, subscribe, items, active, refresh } = browse;
  const { liveOn, creatorsView } = browse;

  // The callback keeps its identity until one of its dependencies changes. Leave none out: without
  // subscribe, for example, rows could go on showing an old busy state.
  const renderItem = useCallback(
    ({ item, index }: { item: Item; index: number }) => {
      let card: ReactElement;
      // Channels are handled first, which leaves item narrowed to a video in the branches below.
      if (!isVideo(item)) {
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
        // Among mixed content a short is held to 240, so a 360 wide cell gets a 240 wide card.
        // When only shorts are asked for, the card fills its cell.
        card = (
          <ShortCard
            item={item}
            onOpen={onShorts}
            width={type === 'shorts' ? cardWidth : Math.min(cardWidth, 240)}
          />
        );
      } else {
        // Only the continue section uses the card for resuming. Both components take the same
        // props, so the choice can be made here once.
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
      // The offset depends on the item's index and the column count, so it has to be worked out
      // again when the number of columns changes.
      return (
        <View style={[styles.cell, { marginLeft: cellOffset(index, columns), width: cardWidth }]}>
          {card}
        </View>
      );
    },
    [section, type, columns, cardWidth, subscribe, onOpen, onShorts, onCreator, onRequireAuth],
  );

  // Guests get no footer, as they have nothing to page through, and the live button needs the
  // feature as well as a session.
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

  // Paging and pull-to-refresh are left undefined for guests, so the list cannot start a request
  // without a session. Loading a further page does not count as refreshing, because the footer is
  // given that query to show. Rows are prepared up to two window heights ahead, and the bottom
  // padding is the larger of the screen inset and the normal spacing.
  return (
    <QuorvelScreen>
      <FlashList<Item>
        // Another view or column count cannot be applied to a drawn list: it is built anew.
        key={`${creatorsView ? 'creators' : 'feed'}:${columns}`}
        data={items}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <SubscriptionsHeader
            browse={browse}
            onBack={onBack}
            onSearch={onSearch}
            onCreator={onCreator}
          />
        }
        ListEmptyComponent={
          <SubscriptionsEmpty browse={browse} onSearch={onSearch} onRequireAuth={onRequireAuth} />
        }
        ListFooterComponent={footer}
        onEndReached={signedIn ? () => loadAtEnd(active) : undefined}
        onEndReachedThreshold={0.5}
        refreshing={signedIn && active.isRefetching && !active.isFetchingNextPage}
        onRefresh={signedIn ? refresh : undefined}
        drawDistance={browse.windowHeight * 2}
        contentContainerStyle={{
          paddingHorizontal: browse.sidePadding,
          paddingBottom: Math.max(browse.insets.bottom, spacing.xl),
        }}
      />
    </QuorvelScreen>
  );
}

/** The heading, the creators' rail or the sign-in call, the chips and the section's title. */
function SubscriptionsHeader({
  browse,
  onBack,
  onSearch,
  onCreator,
}: {
  readonly browse: Browse;
  readonly onBack: () => void;
  readonly onSearch: (query: string) => void;
  readonly onCreator: (channelSlug: string) => void;
}) {
  const { t } = useI18n();
  const { signedIn, section, creatorsView, filtersActive, resetFilters, subscribe } = browse;
  const { channels, active, items, refetchChannels } = browse;
  // Looked up by section alone, so the title stays the same whatever filter or type is chosen.
  const texts = SECTION_TEXTS[section];
  // The notices are independent and can show together. A failed creator list is reported apart
  // from the feed, which may still have loaded, and only outside the creators view. The refresh
  // notice needs items on screen, since an empty list shows its own error view, and it skips a
  // failed next page because that is not a failed refresh. The reset action is passed only when a
  // filter is active in a feed section.
  return (
    <View style={styles.header}>
      <DiscoveryHeading
        eyebrow={t('YOUR DAILY CATCH-UP')}
        title={t('Subscriptions')}
        description={t('Your creators. Your corner of {appName}.')}
        onBack={onBack}
        onSearch={() => onSearch('')}
      />
      <CreatorsBlock browse={browse} onCreator={onCreator} />
      <ChipRows browse={browse} />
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
}

/**
 * Picks one block for the place above the chips: a call to sign in, the avatar rail, its
 * placeholder or nothing. The creators view gets none of them when signed in, as the list below
 * already shows the same channels.
 */
function CreatorsBlock({
  browse,
  onCreator,
}: {
  readonly browse: Browse;
  readonly onCreator: (channelSlug: string) => void;
}) {
  const { t } = useI18n();
  const { signedIn, creatorsView, channels, setSection, width } = browse;
  // Counts the placeholders that fit between the page margins, from 1 to 6. With 320 left after
  // the margins, 320 / 76 rounds down to 4; with 600 it would be 7 and is cut to 6; below 76 it is
  // still 1.
  const railCount = Math.min(6, Math.max(1, Math.floor((width - 2 * spacing.page) / RAIL_ITEM)));

  if (!signedIn) {
    return (
      <DiscoveryCallout
        icon="heart"
        label={t('A feed that feels like you')}
        title={t('Keep your favorites close.')}
        description={t('Sign in and follow creators to build your own daily feed.')}
      />
    );
  } else if (!creatorsView && channels.channels.length > 0) {
    // Loaded channels are tested before the pending state, so the rail shows whenever there is at
    // least one to draw. "See all" changes the section on this same screen and does not navigate.
    return (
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
    // The group is a single accessible element, so a screen reader announces one loading label and
    // not each circle. A radius of half the side makes the squares round.
    return (
      <View
        accessible
        accessibilityLabel={t('Loading your creators')}
        aria-busy={true}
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

  // Reached in the creators view, and also when the list came back empty or failed. The header
  // reports the failure itself, with a retry.
  return null;
}

/**
 * Shows the section chips and, outside the creators view, the two rows that narrow the feed.
 */
function ChipRows({ browse }: { readonly browse: Browse }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { signedIn, section, setSection, creatorsView, liveOn, shortsOn, filter, type } = browse;
  // The chips display filter and type but write through these separate setters, so the hook
  // decides which value is in force after a press.
  const { setRequestedFilter, setRequestedType } = browse;
  // The Live replays and Shorts chips are added only when their feature is on. FilterChips hands
  // back a plain value, which is why it is cast; the casts hold as long as the values listed here
  // belong to the target types.
  return signedIn ? (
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
}

/** What the grid shows while it has nothing: sign in, loading, failed or nothing found. */
function SubscriptionsEmpty({
  browse,
  onSearch,
  onRequireAuth,
}: {
  readonly browse: Browse;
  readonly onSearch: (query: string) => void;
  readonly onRequireAuth: () => void;
}) {
  const { t } = useI18n();
  // All states are read from the active query, which is the one behind the section in view, so one
  // component serves both the feed and the creators.
  const { signedIn, active, columns, cardWidth, view, refresh, creatorsView, filtersActive } =
    browse;
  const { section, resetFilters } = browse;
  const texts = SECTION_TEXTS[section];
  // The order of these checks matters. The session comes first because a guest's library queries
  // are never sent, and asking about loading first could leave a placeholder where the sign-in
  // button belongs.
  if (!signedIn) {
    return (
      <StateView
        title={t('Sign in to view subscriptions')}
        message={t('Follow creators to see their latest content here.')}
        actionLabel={t('Sign in')}
        retry={onRequireAuth}
      />
    );
  } else if (active.isPending) {
    // One row of placeholders in the current columns and card width, so the page shifts little
    // when the real cards arrive. The shape follows the view: creators, shorts or, for anything
    // else, videos.
    return (
      <GridPlaceholder
        label={t('Loading subscriptions')}
        rows={1}
        columns={columns}
        width={cardWidth}
        shape={view === 'creators' ? 'creator' : view === 'shorts' ? 'short' : 'video'}
      />
    );
  } else if (active.isError) {
    // Shown only when there is nothing to draw. If items are already on screen, the header's
    // refresh notice reports the failure instead.
    return (
      <StateView
        title={t('Subscriptions could not load')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={refresh}
      />
    );
  } else {
    // An empty query opens search without a term filled in.
    const findCreators = () => onSearch('');
    // The first matching case wins: creators view, then active filters, then the continue section,
    // then this default. In continue with Unwatched chosen, the title is "You’re all caught up"
    // but the message suggests another filter.
    let message = 'Follow more creators to fill your feed with things you love.';
    if (creatorsView) message = 'Discover creators and subscribe to bring them together here.';
    else if (filtersActive) message = 'Try another filter to see more from your creators.';
    else if (section === 'continue')
      message = 'Videos you start watching will be ready to resume here.';
    // Filters do not apply to the creators view, so one left active from the feed must not offer a
    // reset there. The label and the action both follow this flag and so cannot disagree.
    const resets = !creatorsView && filtersActive;
    return (
      <StateView
        title={t(texts.empty)}
        message={t(message)}
        actionLabel={resets ? t('Reset filters') : t('Find creators')}
        retry={resets ? resetFilters : findCreators}
      />
    );
  }
}

/**
 * The space between rows is padding inside each cell, so it is part of the height the list
 * measures. The divider uses the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  group: { gap: spacing.sm },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.sm, gap: spacing.sm },
  railPlaceholder: { flexDirection: 'row', gap: spacing.md },
  cell: { paddingBottom: spacing.lg },
  footer: { gap: spacing.lg, paddingTop: spacing.md },
});
