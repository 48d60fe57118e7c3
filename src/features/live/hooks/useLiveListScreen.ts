/*
 * Gathers the state and actions that the live directory screen renders from. The person's choices
 * go into the directory read, and the items that come back feed both the spotlight and the lookup
 * by slug. The feature switch, screen focus and app activity are folded into one foreground flag,
 * which is handed to the directory and the spotlight and also guards paging. Column and card sizes
 * depend only on the window and its insets, so they are ready before any data is.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../../runtime/hooks';
import type { LiveStream } from '../../../catalogue/liveStream';
import { firstOfEach } from '../../../lib/firstOfEach';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import type { LiveDirectoryFilter } from '../model/liveDirectoryFilter';
import { liveColumns } from '../model/liveDirectoryRules';
import { COLUMN_GAP, MAX_CONTENT_WIDTH } from '../components/directory/liveDirectoryStyles';
import { useLiveFeature } from '../components/LiveFeatures';
import { useFeaturedSpotlight } from './useFeaturedSpotlight';
import { useLiveDirectory } from './useLiveDirectory';
import { useLiveDirectoryChoices } from './useLiveDirectoryChoices';
import { useApplicationState } from '../../../runtime/useApplicationState';

export interface LiveListScreenOptions {
  readonly onOpen: (streamSlug: string) => void;
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly initialFollowing?: boolean;
  readonly initialFilter?: LiveDirectoryFilter;
}

/**
 * Everything the live directory shows: the features and the session, the person's choices,
 * the directory with its statistics and options, the spotlight and the list's layout.
 */
export function useLiveListScreen({
  onOpen,
  onOpenReplay,
  initialFollowing,
  initialFilter,
}: LiveListScreenOptions) {
  const { reduceMotion } = useTheme();
  const on = useLiveFeature();
  const session = useSession();
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // An authenticated session whose user has no numeric id still counts as signed out here, so the
  // viewer below is either a real id or 'guest', never undefined.
  const signedIn = session.status === 'authenticated' && typeof session.user?.id === 'number';
  const viewer = signedIn && session.user ? session.user.id : 'guest';
  const choices = useLiveDirectoryChoices({ initialFilter, initialFollowing, signedIn });
  const [discoveryOpen, setDiscoveryOpen] = useState(false);
  const applicationState = useApplicationState();
  const [appActive, setAppActive] = useState(() => applicationState.current() === 'active');

  useEffect(
    () => applicationState.subscribe((state) => setAppActive(state === 'active')),
    [applicationState],
  );

  const liveOn = on('live');
  const canPublishLive = on('creator') && on('live_publishing');
  const foreground = liveOn && focused && appActive;
  const { tab, query } = choices;

  const { directory, items, summary, discoveryOptions, creatorOptions } = useLiveDirectory({
    tab,
    query,
    filters: choices.filters,
    viewer,
    foreground,
    creatorOptions: canPublishLive && signedIn,
  });

  const spotlight = useFeaturedSpotlight({
    items,
    tab,
    category: choices.category,
    query,
    liveOn,
    focused,
    appActive,
    foreground,
    reduceMotion,
  });

  // A replay opens as its recorded video only when the recording is attached. With the status
  // 'replay' but no recording, the stream's own slug is opened instead.
  const openStream = useCallback(
    (stream: LiveStream) => {
      if (stream.status === 'replay' && stream.replay) onOpenReplay(stream.replay.slug);
      else onOpen(stream.slug);
    },
    [onOpen, onOpenReplay],
  );
  // A slug that is not among the loaded items cannot be checked for a recording, so it is opened
  // as a stream.
  const openSlug = useCallback(
    (slug: string) => {
      const stream = items.find((entry) => entry.slug === slug);
      if (stream) openStream(stream);
      else onOpen(slug);
    },
    [items, onOpen, openStream],
  );

  const usableWidth = window.width - insets.left - insets.right;
  const columns = liveColumns(usableWidth);
  const contentWidth = Math.min(usableWidth, MAX_CONTENT_WIDTH);
  // Page spacing is taken off both sides and one gap between each pair of columns. If the content
  // were 800 wide with spacing 16, gap 12 and two columns, a card would be (800 - 32 - 12) / 2 =
  // 378.
  const cardWidth = (contentWidth - 2 * spacing.page - COLUMN_GAP * (columns - 1)) / columns;

  const liveAccess = creatorOptions.data?.publishing_access?.live;
  const liveAllowed = liveAccess?.allowed === true;
  // Stays empty until the creator options have arrived, so a person who may publish sees no
  // refusal while they load.
  const refusal =
    canPublishLive && creatorOptions.data && !liveAllowed && typeof liveAccess?.reason === 'string'
      ? liveAccess.reason
      : '';
  // The summary's categories win when there is at least one; an empty or absent list falls back to
  // the discovery options, and then to no categories.
  const listed =
    summary?.categories && summary.categories.length > 0
      ? summary.categories
      : (discoveryOptions.data?.data?.live_categories ?? []);
  // A chip is named by its slug: one without a slug, or a second of one slug, cannot be chosen.
  const categories = firstOfEach(
    listed.filter((entry) => typeof entry.slug === 'string' && entry.slug !== ''),
    (entry) => entry.slug,
  );

  return {
    liveOn,
    canPublishLive,
    signedIn,
    liveAllowed,
    refusal,
    choices,
    spotlight,
    directory,
    items,
    summary,
    discoveryOpen,
    toggleDiscovery: () => setDiscoveryOpen((open) => !open),
    discoveryOptions,
    categories,
    backgroundRefresh: directory.isRefetching && !directory.isFetchingNextPage,
    openStream,
    openSlug,
    columns,
    contentWidth,
    cardWidth,
    // Safe to call repeatedly while the list scrolls: it does nothing in the background, after the
    // last page or while a page is already on its way.
    fetchMore: () => {
      if (foreground && directory.hasNextPage && !directory.isFetchingNextPage) {
        void directory.fetchNextPage();
      }
    },
  };
}
