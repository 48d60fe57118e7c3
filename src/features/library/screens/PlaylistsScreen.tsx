/*
 * Renders a paged playlist grid driven mainly by one piece of state, the chosen sort. That sort
 * goes to the query hook, and the result feeds the header's total, the grid, the footer and the
 * view shown when there are no items. Two booleans open the sort sheet and the editor sheet, which
 * report back through callbacks. Opening a playlist, whether tapped or just saved, is left to the
 * parent through onOpenPlaylist.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countsAsOffline } from '../../../api/countsAsOffline';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { RetryLine } from '../../../ui/feedback/RetryLine';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import type { PlaylistSort } from '../api/libraryRecords';
import { LibraryList } from '../components/LibraryList';
import { PagedFooter } from '../components/PagedFooter';
import { PlaylistCard } from '../components/PlaylistCard';
import { PlaylistEditorSheet } from '../components/PlaylistEditorSheet';
import { playlistLayout } from '../model/playlistLayout';
import { PLAYLIST_SORTS, sortLabel } from '../model/playlistSorts';
import { SortButton } from '../components/SortButton';
import { SortSheet } from '../components/SortSheet';
import { useLibraryPlaylists } from '../hooks/useLibraryQueries';

export interface PlaylistsScreenProps {
  readonly onOpenPlaylist: (id: number) => void;
}

/**
 * Mirrors two cards of the grid, each a 16:9 picture with a title bar below; at a width of 320 the
 * picture is 320 * 9 / 16 = 180 high. The wrapper is a single accessible element, so a screen
 * reader announces one loading message and not four blank shapes.
 */
function LoadingPlaylists({ width }: { readonly width: number }) {
  const { t } = useI18n();
  return (
    <View
      accessible
      accessibilityLabel={t('Loading playlists')}
      aria-busy={true}
      style={styles.loading}
    >
      <Skeleton width={width} height={(width * 9) / 16} />
      <Skeleton width="65%" height={20} />
      <Skeleton width={width} height={(width * 9) / 16} />
      <Skeleton width="55%" height={20} />
    </View>
  );
}

/** The viewer's own playlists as a grid, with a sort and a way to create one. */
export function PlaylistsScreen({ onOpenPlaylist }: PlaylistsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [sort, setSort] = useState<PlaylistSort>('updated');
  const [sorting, setSorting] = useState(false);
  const [creating, setCreating] = useState(false);
  // Choosing another sort in the sheet changes this argument on the next render; the screen issues
  // no refetch of its own for it.
  const query = useLibraryPlaylists(sort);
  const { playlists } = query;
  const layout = playlistLayout('playlists', window.width, insets);
  // Picks between the offline and the general wording, both in the retry line above a filled list
  // and in the full error view. The null check keeps countsAsOffline from being asked about an
  // absent error.
  const offline = query.error !== null && countsAsOffline(query.error);
  // Read from the first page's pagination data, so the header can give the full total while fewer
  // playlists are loaded: with 45 in total and 20 fetched it shows 45. It is undefined until a
  // page exists, and the header then omits the count instead of showing zero.
  const total = query.data?.pages[0]?.meta.pagination.total;
  const label = sortLabel(PLAYLIST_SORTS, sort);
  const refetch = () => void query.refetch();
  const create = () => setCreating(true);

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
            {t('Playlists')}
          </Text>
          {typeof total === 'number' ? (
            <Text style={[typography.metadata, { color: colors.textSecondary }]}>
              {`${total} ${total === 1 ? t('playlist') : t('playlists')}`}
            </Text>
          ) : null}
        </View>
        <Button
          title={t('Create')}
          icon="plus"
          accessibilityLabel={t('Create playlist')}
          onPress={create}
        />
      </View>
      <View style={styles.sort}>
        <SortButton label={label} subject="Sort playlists" onPress={() => setSorting(true)} />
      </View>
      {playlists.length > 0 && query.isRefetchError ? (
        <RetryLine
          text={
            offline
              ? t('Offline · Showing saved playlists. Tap to retry.')
              : t('Could not refresh playlists. Tap to retry.')
          }
          label={t('Retry playlists refresh')}
          onPress={refetch}
        />
      ) : null}
    </View>
  );

  // Decided in this order: still loading, failed, then truly empty. The invitation to create a
  // first playlist fits the last case alone; tested earlier, it would greet a viewer whose
  // playlists had merely not arrived.
  let empty: ReactElement;
  if (query.isPending) empty = <LoadingPlaylists width={layout.itemWidth} />;
  else if (query.isError) {
    empty = (
      <StateView
        title={offline ? t('You are offline') : t('Playlists are unavailable')}
        message={t('Check your connection and try again.')}
        retry={refetch}
        actionLabel={t('Try again')}
      />
    );
  } else {
    empty = (
      <View>
        <StateView
          title={t('Create your first playlist')}
          message={t('Organize videos and Shorts in a place of your own.')}
        />
        <View style={styles.emptyAction}>
          <Button title={t('Create playlist')} icon="plus" onPress={create} />
        </View>
      </View>
    );
  }

  // The sort sheet is mounted just while it is open, whereas the editor stays mounted and follows
  // its visible flag.
  return (
    <QuorvelScreen edges={['left', 'right']}>
      <View style={[styles.frame, { width: layout.available }]}>
        <LibraryList
          items={playlists}
          query={query}
          columns={layout.columns}
          renderItem={(playlist) => (
            <View style={styles.cell}>
              <PlaylistCard
                playlist={playlist}
                width={layout.itemWidth}
                onPress={() => onOpenPlaylist(playlist.id)}
              />
            </View>
          )}
          header={header}
          empty={empty}
          footer={
            <PagedFooter
              query={query}
              shown={playlists.length}
              failedTitle={t('Could not load more playlists')}
              endText={t('All playlists loaded')}
            />
          }
          endThreshold={0.5}
          padded
        />
      </View>
      {sorting ? (
        <SortSheet
          title={t('Sort playlists')}
          choices={PLAYLIST_SORTS}
          value={sort}
          onChoose={setSort}
          onClose={() => setSorting(false)}
        />
      ) : null}
      <PlaylistEditorSheet
        visible={creating}
        onClose={() => setCreating(false)}
        onSaved={(id) => {
          // The sheet is closed before the parent navigates, so it is not still open over this
          // screen when the viewer comes back.
          setCreating(false);
          onOpenPlaylist(id);
        }}
      />
    </QuorvelScreen>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'center' },
  header: { gap: spacing.sm, paddingVertical: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  sort: { alignSelf: 'flex-start' },
  cell: { alignItems: 'center' },
  loading: { gap: spacing.sm },
  emptyAction: { alignSelf: 'center' },
});
