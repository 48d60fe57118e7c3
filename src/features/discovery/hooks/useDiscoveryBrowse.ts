/*
 * Gathers what the Explore and Trending screens need into one hook. The chosen mode supplies the
 * texts and the starting sort and period; local state then holds the viewer's choices, from which
 * the filters for the video query are derived. The returned videos and the window width together
 * decide the columns, card sizes and row entries. Options are fetched beside the videos and supply
 * the topics, tags and creators, and the subscribe write is shared by the whole screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownsChannel } from '../../../api/session/sessionUserFields';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { discoveryEntries } from '../model/discoveryEntries';
import { browseWidth, cardWidthFor, discoveryColumns } from '../model/discoveryLayout';
import type {
  DiscoveryFilters,
  DiscoveryPeriod,
  DiscoverySort,
  DiscoveryType,
} from '../model/discoveryVocabulary';
import { useBrowseFlags } from './useBrowseFlags';
import { useDiscoveryOptions, useDiscoveryVideos } from './useDiscoveryQueries';
import { useDiscoverySubscribe } from './useDiscoverySubscribe';

export type DiscoveryMode = 'explore' | 'trending';

/**
 * The sort and period here are both the starting values and what reset returns to. The casts widen
 * them to their full types, since "as const" would otherwise fix each to a single literal. The
 * description still carries its {appName} placeholder when it leaves this hook.
 */
const DISCOVERY_MODES = {
  explore: {
    title: 'Explore',
    eyebrow: 'FIND YOUR NEXT FAVORITE',
    description: 'Fresh perspectives. New creators. More to love.',
    sort: 'latest' as DiscoverySort,
    period: 'all' as DiscoveryPeriod,
  },
  trending: {
    title: 'Trending',
    eyebrow: 'THE CHARTS',
    description: 'What’s getting attention across {appName}.',
    sort: 'trending' as DiscoverySort,
    period: 'today' as DiscoveryPeriod,
  },
} as const;

/**
 * A browse screen's state: its filters, the videos and options they ask for, the grid they
 * fit the window with, and the reset and refresh of both lists.
 */
export function useDiscoveryBrowse(mode: DiscoveryMode, onRequireAuth: () => void) {
  const { t } = useI18n();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { shortsOn, liveOn } = useBrowseFlags();
  const { user } = useSession();
  const texts = DISCOVERY_MODES[mode];
  const title = t(texts.title);

  const [category, setCategory] = useState('');
  const [requestedType, setRequestedType] = useState<DiscoveryType>('all');
  const [period, setPeriod] = useState<DiscoveryPeriod>(texts.period);
  const [sort, setSort] = useState<DiscoverySort>(texts.sort);
  // The request is kept as made and narrowed on each render. With Shorts switched off, a requested
  // 'shorts' acts as 'all', and it takes effect again if the flag comes back on.
  const type: DiscoveryType = requestedType === 'shorts' && !shortsOn ? 'all' : requestedType;
  const filters = useMemo<DiscoveryFilters>(
    () => ({ sort, period, type, category }),
    [sort, period, type, category],
  );
  // Each mode is measured against its own default: Trending with period 'today' and no other
  // choice is unfiltered, while Explore becomes filtered once its sort leaves 'latest'.
  const filtersActive =
    category !== '' ||
    type !== 'all' ||
    (mode === 'trending' ? period !== 'today' : sort !== 'latest');

  const videos = useDiscoveryVideos(filters);
  const options = useDiscoveryOptions();
  const subscribe = useDiscoverySubscribe(user !== undefined && user !== null, onRequireAuth);
  // The query caches the whole envelope, so the first data is the query's and the second the
  // envelope's own field. Until it arrives the lists below are empty.
  const optionsData = options.data?.data;
  const categories = optionsData?.categories ?? [];
  const tags = optionsData?.trending_tags ?? [];
  // One's own channel is no creator to discover: it offers no subscription.
  const creators = (optionsData?.creators ?? []).filter(
    (channel) => !ownsChannel(user, channel.slug),
  );

  const width = browseWidth(windowWidth, insets.left, insets.right);
  const shortsGrid = type === 'shorts';
  const columns = discoveryColumns(width, shortsGrid);
  const cardWidth = cardWidthFor(width, columns);
  // Shorts among videos stand side by side on shelves as wide as the row, as many as a grid of
  // Shorts alone would hold.
  const shelfColumns = shortsGrid ? 0 : discoveryColumns(width, true);
  const shelfCardWidth = cardWidthFor(width, shelfColumns);
  const entries = useMemo(
    () => discoveryEntries(videos.videos, columns, shelfColumns),
    [videos.videos, columns, shelfColumns],
  );
  // Centres the grid by adding half the unused width to the page margin. With a window of 1200, no
  // insets and a grid of 1000, each side gets the margin plus 100; the floor of zero keeps a wider
  // grid from shrinking the margin.
  const sidePadding =
    spacing.page + Math.max(0, windowWidth - insets.left - insets.right - width) / 2;

  const reset = useCallback(() => {
    setCategory('');
    setRequestedType('all');
    setPeriod(texts.period);
    setSort(texts.sort);
  }, [texts]);

  // The videos result is a new object on every render, so the callback depends on the refetch
  // functions taken out of it.
  const { refetch: refetchVideos } = videos;
  const { refetch: refetchOptions } = options;
  const refresh = useCallback(() => {
    // One list failing does not hold back the other, and allSettled never rejects, so the promise
    // can be dropped without an unhandled rejection.
    void Promise.allSettled([refetchVideos(), refetchOptions()]);
  }, [refetchVideos, refetchOptions]);

  // A chosen topic's name comes first. If the topic is not in the loaded options, the title falls
  // back to the one for the mode or sort.
  const sectionTitle =
    categories.find((item) => item.slug === category && category !== '')?.name ??
    (mode === 'trending'
      ? t('The trending list')
      : sort === 'trending'
        ? t('Trending now')
        : t('Fresh discoveries'));

  return {
    texts,
    title,
    windowHeight,
    insets,
    shortsOn,
    liveOn,
    category,
    setCategory,
    setRequestedType,
    period,
    setPeriod,
    sort,
    setSort,
    type,
    filtersActive,
    videos,
    options,
    subscribe,
    categories,
    tags,
    creators,
    width,
    shortsGrid,
    columns,
    cardWidth,
    shelfCardWidth,
    entries,
    sidePadding,
    reset,
    refresh,
    refetchOptions,
    sectionTitle,
  };
}
