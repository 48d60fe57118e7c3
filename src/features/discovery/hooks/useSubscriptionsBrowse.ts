/*
 * Holds the state of the subscriptions screen and picks which of two lists it shows. The section,
 * filter and type chosen by the viewer are narrowed by the site flags and turned into feed
 * filters; the creators section shows the subscribed channels instead. That choice also sets the
 * active query, the items, the column layout and what a refresh asks for. Both queries stay
 * mounted, but the feed is disabled while creators are shown.
 */
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../../runtime/hooks';
import { spacing } from '../../../theme/tokens';
import type { ChannelSummary } from '../../search';
import type { VideoCard } from '../../../catalogue/videoCard';
import type {
  DiscoveryType,
  FeedFilter,
  FeedSection,
  SubscriptionFeedFilters,
} from '../model/discoveryVocabulary';
import {
  browseWidth,
  cardWidthFor,
  subscriptionColumns,
  type SubscriptionView,
} from '../model/discoveryLayout';
import { useBrowseFlags } from './useBrowseFlags';
import { useSubscribedChannels, useSubscriptionFeed } from './useDiscoveryQueries';
import { useDiscoverySubscribe } from './useDiscoverySubscribe';

/**
 * 'creators' exists on the screen alone and is not a feed section, so it has to be replaced before
 * feed filters are built.
 */
export type SubscriptionSection = FeedSection | 'creators';
export type SubscriptionItem = VideoCard | ChannelSummary;

/**
 * The subscriptions screen's state: its section and filters, the feed or the creators they
 * show, the grid they fit the window with, and the refresh of both lists.
 */
export function useSubscriptionsBrowse(onRequireAuth: () => void) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { shortsOn, liveOn } = useBrowseFlags();
  const signedIn = useSession().status === 'authenticated';

  const [section, setSection] = useState<SubscriptionSection>('latest');
  const [requestedFilter, setRequestedFilter] = useState<FeedFilter>('all');
  const [requestedType, setRequestedType] = useState<DiscoveryType>('all');
  // A live filter falls back to 'all' while the live flag is off, as Shorts do below. The raw
  // request stays in state and applies again if the flag returns.
  const filter: FeedFilter = requestedFilter === 'live' && !liveOn ? 'all' : requestedFilter;
  const type: DiscoveryType = requestedType === 'shorts' && !shortsOn ? 'all' : requestedType;
  const creatorsView = section === 'creators';
  const filtersActive = filter !== 'all' || type !== 'all';
  // In the creators view the filters still need a valid section, so 'latest' fills the place; the
  // feed is disabled then and does not ask for it.
  const feedSection: FeedSection = creatorsView ? 'latest' : section;
  const filters = useMemo<SubscriptionFeedFilters>(
    () => ({ section: feedSection, filter, type }),
    [feedSection, filter, type],
  );

  const feed = useSubscriptionFeed(filters, !creatorsView);
  // Takes no flag, so the channels load in the feed sections too.
  const channels = useSubscribedChannels();
  const subscribe = useDiscoverySubscribe(signedIn, onRequireAuth);
  const active = creatorsView ? channels : feed;
  // Without an authenticated session the list is empty, even if a query still holds records.
  let items: readonly SubscriptionItem[] = [];
  if (signedIn) items = creatorsView ? channels.channels : feed.videos;

  const width = browseWidth(windowWidth, insets.left, insets.right);
  // The creators view wins over the type: with 'shorts' still selected, switching to creators lays
  // out creator columns, and going back restores the Shorts grid.
  let view: SubscriptionView = 'videos';
  if (creatorsView) view = 'creators';
  else if (type === 'shorts') view = 'shorts';
  const columns = subscriptionColumns(width, view);
  const cardWidth = cardWidthFor(width, columns);
  const sidePadding =
    spacing.page + Math.max(0, windowWidth - insets.left - insets.right - width) / 2;

  // Clears the filter and the type but leaves the section, which filtersActive does not count
  // either.
  const resetFilters = useCallback(() => {
    setRequestedFilter('all');
    setRequestedType('all');
  }, []);

  const { refetch: refetchFeed } = feed;
  const { refetch: refetchChannels } = channels;
  const refresh = useCallback(() => {
    // This guard is needed because refetch runs a query even when it is disabled, so a guest's
    // refresh would otherwise send library requests.
    if (!signedIn) return;
    // For the same reason the feed is left out in the creators view: refetching it would load a
    // list that is not on screen.
    const asked = creatorsView ? [refetchChannels()] : [refetchFeed(), refetchChannels()];
    void Promise.allSettled(asked);
  }, [signedIn, creatorsView, refetchFeed, refetchChannels]);

  return {
    windowHeight,
    insets,
    shortsOn,
    liveOn,
    signedIn,
    section,
    setSection,
    setRequestedFilter,
    setRequestedType,
    filter,
    type,
    creatorsView,
    filtersActive,
    feed,
    channels,
    subscribe,
    active,
    items,
    width,
    view,
    columns,
    cardWidth,
    sidePadding,
    resetFilters,
    refresh,
    refetchChannels,
  };
}
