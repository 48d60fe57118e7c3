/*
 * Chooses and draws what stands under the search tabs for the selected result type. The queries
 * arrive ready-made in results; this code turns their status into a skeleton, an error panel, an
 * empty panel or a list, and wires row presses to the handlers. Six types share one state function
 * for that choice, the overview repeats it with its own rules, and the community type is passed on
 * whole to its own component. Further pages are requested by the lists themselves as the user
 * nears the end.
 */
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiError } from '../../../api/apiError';
import { ownsChannel } from '../../../api/session/sessionUserFields';
import { toApiError } from '../../../api/toApiError';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import { StateView } from '../../../ui/feedback/StateView';
import type { CatalogCategory } from '../../home';
import type { LiveStream } from '../../../catalogue/liveStream';
import { HorizontalVideoCard, LiveCard, ShortCard } from '../../videos';
import { AllResults } from './AllResults';
import { CommunitySearchResults } from './CommunitySearchResults';
import { CategoryRow, ChannelCard, PlaylistSearchCard } from './ResultCards';
import { LoadingMore, ResultList } from './ResultList';
import { ChannelSkeleton, ResultsSkeleton } from './SearchSkeletons';
import type { SearchResults } from '../hooks/useSearchResults';
import type { SearchType } from '../model/searchVocabulary';
import type { ChannelSummary } from '../api/searchApi';

/** What the bodies open, each already wrapped with its analytics event. */
export interface ResultHandlers {
  readonly video: (slug: string) => void;
  readonly short: (slug: string) => void;
  /**
   * Used from channel rows, from the overview and from the creators shown in community results, so
   * it must work with a slug alone.
   */
  readonly channel: (slug: string) => void;
  readonly live: (slug: string) => void;
  /**
   * Called by rows of the playlists tab; the overview uses onOpenPlaylist instead, so the two
   * entry points can be handled differently.
   */
  readonly playlist: (id: number) => void;
  readonly onOpenPlaylist: (id: number) => void;
  readonly onOpenCategory: (category: CatalogCategory) => void;
  readonly onOpenCommunity: (postId: number, channelSlug?: string) => void;
  readonly onRequireAuth: () => void;
  /**
   * Switches the selected tab. The overview calls it for its "See all" actions, with 'community'
   * for the community preview.
   */
  readonly selectType: (type: SearchType) => void;
}

export interface SearchResultBodyProps {
  readonly type: SearchType;
  readonly results: SearchResults;
  /**
   * Shown between quotes in the empty panel's title and passed on to the overview.
   */
  readonly query: string;
  /**
   * Read just for videos and Shorts, where a count above 0 changes the empty panel's advice and
   * adds a button to clear the filters.
   */
  readonly filterCount: number;
  readonly clearFilters: () => void;
  readonly handlers: ResultHandlers;
  /**
   * Off makes the overview receive an empty list of Shorts. It does not block the Shorts tab here,
   * so hiding that tab is up to the caller; liveOn works the same way.
   */
  readonly shortsOn: boolean;
  readonly liveOn: boolean;
  /**
   * Also acts as the key of the grid's list inside ResultList, so a change of column count mounts
   * a new list. The card width comes separately in shortWidth, and the two have to be worked out
   * together.
   */
  readonly shortColumns: number;
  readonly shortWidth: number;
  readonly subscribe: (channel: ChannelSummary) => void;
  /**
   * The slug of the channel whose subscribe request is running. Undefined matches no row, so no
   * button is busy; one slug means at most one channel is shown busy.
   */
  readonly subscribeBusySlug: string | undefined;
}

interface ErrorTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * Leaves out 'community', which is handled before any text is looked up. The Record type makes the
 * compiler demand an entry here when a new search type is added.
 */
const ERROR_TEXTS: Record<Exclude<SearchType, 'community'>, ErrorTexts> = {
  all: { title: 'Search unavailable', message: 'We could not load results. Please try again.' },
  videos: { title: 'Videos unavailable', message: 'We could not load videos. Please try again.' },
  shorts: { title: 'Shorts unavailable', message: 'We could not load Shorts. Please try again.' },
  creators: {
    title: 'Channels unavailable',
    message: 'We could not load channels. Please try again.',
  },
  live: {
    title: 'Live streams unavailable',
    message: 'We could not load live streams. Please try again.',
  },
  categories: {
    title: 'Categories unavailable',
    message: 'Could not load categories. Please try again.',
  },
  playlists: { title: 'Playlists unavailable', message: 'Check your connection and try again.' },
};

const OFFLINE: ErrorTexts = {
  title: 'You are offline',
  message: 'Check your connection and try again.',
};

/** The error panel's texts: the offline pair for network failures, with two exceptions. */
function errorTexts(type: Exclude<SearchType, 'community'>, error: unknown): ErrorTexts {
  const own = ERROR_TEXTS[type];
  // Playlists leave before the error is even classified: their title stays the same for every
  // failure, and their message already asks to check the connection.
  if (type === 'playlists') return own;
  const { kind } = toApiError(error);
  // A timeout is treated like a lost connection. Any other kind, such as an error answer from the
  // server, keeps the type's own texts.
  if (kind !== 'network' && kind !== 'timeout') return own;
  // Categories take just the offline title and keep their own message; the remaining types get
  // both offline texts.
  return type === 'categories' ? { title: OFFLINE.title, message: own.message } : OFFLINE;
}

/**
 * Each title ends in a space because the quoted query is joined on directly: videos with the query
 * cats gives No videos for "cats".
 */
const EMPTY_TITLES: Record<Exclude<SearchType, 'all' | 'community'>, string> = {
  videos: 'No videos for ',
  shorts: 'No Shorts for ',
  creators: 'No channels for ',
  live: 'No live streams for ',
  categories: 'No categories for ',
  playlists: 'No playlists for ',
};

/**
 * The part of a query result that the state function reads. The six results differ in what they
 * hold, but each fits this shape, so one function can serve them all.
 */
interface BodyState {
  readonly isPending: boolean;
  readonly fetchStatus: string;
  readonly isError: boolean;
  readonly error: ApiError | null;
  readonly refetch: () => Promise<unknown>;
}

/** The body of a video, Short, channel, live, category or playlist tab. */
export function SearchResultBody(props: SearchResultBodyProps) {
  const { t } = useI18n();
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order when type changes between renders. The user is needed for channel rows alone.
  const { user } = useSession();
  // As a const, type stays narrowed inside the closure below once 'all' and 'community' have
  // returned, which is what lets it index EMPTY_TITLES there.
  const { type, results, handlers } = props;
  if (type === 'all') return <AllBody {...props} />;
  if (type === 'community') {
    return (
      <CommunitySearchResults
        result={results.community}
        onOpen={handlers.onOpenCommunity}
        onCreator={handlers.channel}
        onVideo={handlers.video}
        onShort={handlers.short}
        onRequireAuth={handlers.onRequireAuth}
      />
    );
  }

  // Picks one of four views, and the order of the tests matters: loading, then failure, then
  // empty, then the list. The list comes as a function so that its element is built only when it
  // will be shown.
  const state = (
    query: BodyState,
    count: number,
    skeleton: ReactElement,
    list: () => ReactElement,
  ): ReactElement => {
    // A pending query that is idle is not fetching, for example because it is disabled, so a
    // skeleton could stay up for good. It falls through to the tests below instead.
    if (query.isPending && query.fetchStatus !== 'idle') return skeleton;
    // An error takes over the screen only when there is nothing to show. If a refetch or a later
    // page fails while rows are loaded, the rows stay.
    if (query.isError && count === 0) {
      const texts = errorTexts(type, query.error);
      return (
        <StateView
          title={t(texts.title)}
          message={t(texts.message)}
          actionLabel={t('Try again')}
          retry={() => void query.refetch()}
        />
      );
    }
    if (count === 0) {
      // Just these two types can blame the filters. With 2 filters and no videos, the panel offers
      // "Clear filters" and its button runs clearFilters; with 0 filters, or on another tab, it
      // suggests other keywords and has no button.
      const filtered = (type === 'videos' || type === 'shorts') && props.filterCount > 0;
      return (
        <StateView
          title={`${EMPTY_TITLES[type]}"${props.query}"`}
          message={filtered ? t('Try removing some filters.') : t('Try different keywords.')}
          {...(filtered ? { actionLabel: t('Clear filters'), retry: props.clearFilters } : {})}
        />
      );
    }
    return list();
  };

  switch (type) {
    case 'videos':
      return state(results.videos, results.videos.videos.length, <ResultsSkeleton />, () => (
        <ResultList
          items={results.videos.videos}
          query={results.videos}
          renderItem={(video) => (
            <HorizontalVideoCard
              video={video}
              onOpen={handlers.video}
              onRequireAuth={handlers.onRequireAuth}
            />
          )}
        />
      ));
    case 'shorts':
      // The cells centre fixed-width cards, and the wrapping grid view supplies the side padding
      // that the other rows set for themselves.
      return state(
        results.shorts,
        results.shorts.videos.length,
        <ResultsSkeleton horizontal={false} />,
        () => (
          <View style={styles.grid}>
            <ResultList
              items={results.shorts.videos}
              query={results.shorts}
              columns={props.shortColumns}
              renderItem={(short) => (
                <View style={styles.gridCell}>
                  <ShortCard item={short} width={props.shortWidth} onOpen={handlers.short} />
                </View>
              )}
            />
          </View>
        ),
      );
    case 'creators':
      // The busy slug is also given as extraData, because it changes a row without changing the
      // channel record, and the list would otherwise have no reason to redraw that row. The user's
      // own channel gets no onSubscribe, which removes the button.
      return state(results.channels, results.channels.channels.length, <ChannelSkeleton />, () => (
        <ResultList
          items={results.channels.channels}
          query={results.channels}
          extraData={props.subscribeBusySlug}
          renderItem={(channel) => (
            <ChannelCard
              channel={channel}
              onPress={() => handlers.channel(channel.slug)}
              onSubscribe={
                ownsChannel(user, channel.slug) ? undefined : () => props.subscribe(channel)
              }
              subscribeBusy={props.subscribeBusySlug === channel.slug}
            />
          )}
        />
      ));
    case 'live':
      return state(
        results.live,
        results.live.streams.length,
        <ResultsSkeleton horizontal={false} />,
        () => (
          <ResultList
            items={results.live.streams}
            query={results.live}
            renderItem={(stream) => (
              <View style={styles.liveRow}>
                <LiveCard stream={stream as LiveStream} onOpen={handlers.live} />
              </View>
            )}
          />
        ),
      );
    case 'categories':
      return state(
        results.categories,
        results.categories.categories.length,
        <ChannelSkeleton />,
        () => (
          <CategoryList
            categories={results.categories.categories}
            query={results.categories}
            onOpen={handlers.onOpenCategory}
          />
        ),
      );
    case 'playlists':
      // The playlists flag switches ResultList to pull-to-refresh and to a "Try again" footer
      // after a failed page, instead of asking again at the next end of the list.
      return state(
        results.playlists,
        results.playlists.playlists.length,
        <ChannelSkeleton />,
        () => (
          <ResultList
            playlists
            items={results.playlists.playlists}
            query={results.playlists}
            renderItem={(playlist) => (
              <PlaylistSearchCard playlist={playlist} onOpen={handlers.playlist} />
            )}
          />
        ),
      );
  }
}

/**
 * The categories tab uses a plain FlatList with its own paging rather than ResultList. Its rows
 * are the detailed form, keyed by category id.
 */
function CategoryList({
  categories,
  query,
  onOpen,
}: {
  readonly categories: readonly CatalogCategory[];
  readonly query: SearchResults['categories'];
  readonly onOpen: (category: CatalogCategory) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      data={categories}
      keyExtractor={(category) => String(category.id)}
      renderItem={({ item }) => <CategoryRow detailed category={item} onOpen={onOpen} />}
      onEndReached={() => {
        // The end can be reached again while a page is still on its way, so a running page request
        // blocks a second one, and nothing is asked once the last page is in.
        if (query.hasNextPage && !query.isFetchingNextPage) {
          // With cancelRefetch false, a fetch already running for this query is left to finish
          // rather than being cancelled and restarted.
          void query.fetchNextPage({ cancelRefetch: false });
        }
      }}
      onEndReachedThreshold={0.6}
      ListFooterComponent={query.isFetchingNextPage ? <LoadingMore /> : null}
      contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, spacing.xl) }}
    />
  );
}

/** The overview with the community preview under it. */
function AllBody({ results, query, handlers, shortsOn, liveOn }: SearchResultBodyProps) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { all, community } = results;
  // The same idle rule as on the other tabs: only a pending query that is really in progress shows
  // the skeleton.
  if (all.isPending && all.fetchStatus !== 'idle') return <ResultsSkeleton />;
  // Tests for missing data rather than a count of 0, since the overview holds several lists. Once
  // a response has arrived, a failed refetch keeps it on screen.
  if (all.isError && all.data === undefined) {
    const texts = errorTexts('all', all.error);
    return (
      <StateView
        title={t(texts.title)}
        message={t(texts.message)}
        actionLabel={t('Try again')}
        retry={() => void all.refetch()}
      />
    );
  }
  // The community section counts as shown with posts, while its first load runs, or after an
  // error, so the preview can present those states itself. A finished query with 0 posts hides it.
  // The same value tells AllResults whether something else follows below it.
  const communityShown =
    community.posts.length > 0 ||
    (community.isPending && community.fetchStatus !== 'idle') ||
    community.isError;
  return (
    <ScrollView
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      style={styles.overview}
      contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, spacing.xl) }}
    >
      <AllResults
        videos={all.videos}
        shorts={shortsOn ? all.shorts : []}
        channels={all.channels}
        live={liveOn ? all.live : []}
        categories={all.categories}
        playlists={all.playlists}
        query={query}
        onOpenVideo={handlers.video}
        onOpenShort={handlers.short}
        onOpenCreator={handlers.channel}
        onOpenLive={handlers.live}
        onOpenCategory={handlers.onOpenCategory}
        onOpenPlaylist={handlers.onOpenPlaylist}
        onSeeAll={handlers.selectType}
        onRequireAuth={handlers.onRequireAuth}
        hasAdditionalResults={communityShown}
      />
      {communityShown ? (
        <View style={styles.community}>
          <SectionHeader
            title={t('Community')}
            actionLabel={t('See all')}
            onAction={() => handlers.selectType('community')}
          />
          <CommunitySearchResults
            preview
            result={community}
            onOpen={handlers.onOpenCommunity}
            onCreator={handlers.channel}
            onVideo={handlers.video}
            onShort={handlers.short}
            onRequireAuth={handlers.onRequireAuth}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The overview fills the width up to 900 and is then centred, so wide screens do not stretch its
 * rows.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, paddingHorizontal: spacing.page },
  gridCell: { paddingBottom: spacing.md, alignItems: 'center' },
  liveRow: { paddingHorizontal: spacing.page, paddingBottom: spacing.md },
  overview: { width: '100%', maxWidth: 900, alignSelf: 'center' },
  community: { gap: spacing.sm, paddingTop: spacing.md },
});
