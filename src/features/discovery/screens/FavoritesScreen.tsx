/*
 * Shows a signed-in viewer's favourite channels as a paged list, or the latest videos of those
 * channels in a grid. A local mode picks between the two, and both get the same header with the
 * mode buttons and the removal error. Channel pages are filtered to usable records before they
 * reach the list, and removals go through one shared mutation that locks every row while it is
 * pending.
 */
import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageEnvelope } from '../../../api/paging';
import { usePagedList } from '../../../api/usePagedList';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Label } from '../../../ui/Label';
import { StateView } from '../../../ui/feedback/StateView';
import { favoriteApi, VideoGrid } from '../../profile';
import { useFavoriteRemoval } from '../hooks/useFavoriteRemoval';
import { discoveryKeys } from '../api/discoveryApi';
import { ChannelCard, isChannelCard, type ChannelSummary } from '../../search';
import { loadAtEnd } from '../../../lib/loadNextPage';
import { NextPageFooter } from '../../../ui/feedback/NextPageFooter';

export interface FavoritesScreenProps {
  readonly onCreator: (channelSlug: string) => void;
  readonly onVideo: (videoSlug: string) => void;
}

type Mode = 'channels' | 'videos';

/**
 * Header, rows and footer share this cap and are centred, so they stay aligned on wide windows.
 */
const LIST_MAX_WIDTH = 960;

/** A page of favourites with only the channel records kept. */
async function favoriteChannels(
  api: Parameters<typeof favoriteApi.channels>[0],
  page: number,
  signal: AbortSignal,
): Promise<PageEnvelope<ChannelSummary>> {
  const answer = await favoriteApi.channels(api, page, signal);
  // A reply whose data is not an array counts as an empty page, and records that fail the check
  // are dropped one by one: 20 records with one malformed give 19 rows.
  const data = Array.isArray(answer.data) ? answer.data.filter(isChannelCard) : [];
  // Only data is replaced. The paging details stay as the server sent them, so a page shortened by
  // the filter does not look like the last one.
  return { ...answer, data };
}

/** The channels the viewer saved as favourites, and their latest public videos. */
export function FavoritesScreen({ onCreator, onVideo }: FavoritesScreenProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const { status, user } = useSession();
  // Every other session status is treated as not signed in, which keeps both the list and the
  // video grid from asking the server.
  const signedIn = status === 'authenticated';
  const [mode, setMode] = useState<Mode>('channels');

  // The user id is part of the key, so the cached favourites of one account are not shown to
  // another.
  const { query, items } = usePagedList({
    queryKey: discoveryKeys.favoriteChannels(user?.id),
    fetchPage: (page, signal) => favoriteChannels(api, page, signal),
    enabled: signedIn,
  });
  // The removal state is shared by all rows; removingSlug tells which row started it.
  const { removal, removingSlug } = useFavoriteRemoval();

  // Built once and handed to either mode, so the buttons and a failed removal's message stay in
  // view when the mode changes.
  const header = (
    <View style={styles.header}>
      <Label title>{t('Favorites')}</Label>
      <Label muted>{t('Channels you saved and their latest public content.')}</Label>
      <View style={styles.modes}>
        <View style={styles.mode}>
          <Button
            icon="users"
            title={t('Channels')}
            secondary={mode !== 'channels'}
            aria-selected={mode === 'channels'}
            onPress={() => setMode('channels')}
          />
        </View>
        <View style={styles.mode}>
          <Button
            icon="video"
            title={t('Latest content')}
            secondary={mode !== 'videos'}
            aria-selected={mode === 'videos'}
            onPress={() => setMode('videos')}
          />
        </View>
      </View>
      {removal.isError ? <Label>{t('Could not remove the favorite. Try again.')}</Label> : null}
    </View>
  );

  // This return must stay below the hooks, since React needs them called in the same order on
  // every render. The grid is given a path and loads its own videos, so the channel query above
  // plays no part in it.
  if (mode === 'videos') {
    return (
      <VideoGrid
        path="/library/favorite-channels/videos"
        onOpen={onVideo}
        header={header}
        enabled={signedIn}
        emptyTitle={t('No content from favorites')}
        emptyMessage={t('Save a channel to see its latest public videos here.')}
      />
    );
  }

  // The list draws this only while it has no items. A refetch that fails over a filled list
  // therefore leaves the rows standing and does not show the error view.
  let empty: ReactElement;
  // A guest gets the loading view too, because the disabled query will not answer until there is a
  // session.
  if (!signedIn || query.isPending) {
    empty = <StateView loading title={t('Loading favorites')} />;
  } else if (query.isError) {
    empty = (
      <StateView
        title={t('Favorites unavailable')}
        message={query.error.message}
        actionLabel={t('Try again')}
        retry={() => void query.refetch()}
      />
    );
  } else {
    empty = <StateView title={t('No favorite channels yet')} />;
  }

  // Removal state lives outside the items, so extraData passes it on to make the list redraw its
  // rows. While 'ada' is being removed, her row is busy and every row is disabled. Fetching a
  // further page is left out of refreshing, so it shows in the footer and not as a
  // pull-to-refresh.
  return (
    <FlashList
      data={items}
      keyExtractor={(channel) => String(channel.id)}
      extraData={removingSlug ?? removal.isPending}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <ChannelCard channel={item} onPress={() => onCreator(item.slug)} />
          <Button
            secondary
            icon="trash-2"
            title={t('Remove {name} from favorites', { name: item.name })}
            busy={removingSlug === item.slug}
            disabled={removal.isPending}
            onPress={() => removal.mutate(item.slug)}
          />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <NextPageFooter
          query={query}
          loadingTitle={t('Loading more favorites')}
          retryTitle={t('Retry more favorites')}
          retryStyle={styles.footer}
        />
      }
      onEndReached={() => loadAtEnd(query)}
      onEndReachedThreshold={0.5}
      refreshing={query.isRefetching && !query.isFetchingNextPage}
      onRefresh={() => void query.refetch()}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.page, paddingBottom: spacing.xl },
  header: {
    gap: spacing.sm,
    paddingVertical: spacing.md,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
  },
  modes: { flexDirection: 'row', gap: spacing.sm },
  mode: { flex: 1 },
  row: {
    gap: spacing.sm,
    paddingBottom: spacing.lg,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
  },
  footer: { paddingVertical: spacing.md, maxWidth: LIST_MAX_WIDTH, alignSelf: 'center' },
});
