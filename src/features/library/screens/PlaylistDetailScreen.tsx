/*
 * Loads one playlist in the chosen order and shows placeholders, a full-page message with a retry,
 * or the header and its videos. The sort state is an argument of the query, so picking another
 * order in the sheet starts another load and brings the placeholders back until it is answered.
 * Removing a video and deleting the playlist go through mutations, whose pending flags disable the
 * matching controls while a request runs.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countsAsOffline } from '../../../api/countsAsOffline';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { IconButton } from '../../../ui/IconButton';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { RetryLine } from '../../../ui/feedback/RetryLine';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import { HorizontalVideoCard } from '../../videos';
import type { VideoCard } from '../../../catalogue/videoCard';
import { confirmDelete } from '../model/confirmDelete';
import type { PlaylistVideoSort } from '../api/libraryRecords';
import { LibraryList } from '../components/LibraryList';
import { PagedFooter } from '../components/PagedFooter';
import { PlaylistEditorSheet } from '../components/PlaylistEditorSheet';
import { PlaylistHeader } from '../components/PlaylistHeader';
import { playlistLayout } from '../model/playlistLayout';
import { PLAYLIST_VIDEO_SORTS, sortLabel } from '../model/playlistSorts';
import { SortButton } from '../components/SortButton';
import { SortSheet } from '../components/SortSheet';
import { useDeletePlaylist, useSetPlaylistVideo } from '../hooks/useLibraryMutations';
import { useLibraryPlaylist } from '../hooks/useLibraryQueries';

export interface PlaylistDetailScreenProps {
  /**
   * An id that names no playlist, such as 0, sends no request and leaves the placeholders up.
   */
  readonly id: number;
  readonly onOpen: (video: VideoCard) => void;
  /** After the playlist was deleted. */
  readonly onDeleted: () => void;
}

/**
 * The cover block is 16:9 from the same cover width the loaded header gets, so 320 wide gives 320
 * * 9 / 16 = 180 high. Marking the outer view accessible makes the blocks one busy element with a
 * single label for screen readers.
 */
function LoadingPlaylist({ coverWidth }: { readonly coverWidth: number }) {
  const { t } = useI18n();
  return (
    <View
      accessible
      accessibilityLabel={t('Loading playlist')}
      aria-busy={true}
      style={styles.loading}
    >
      <Skeleton width={coverWidth} height={(coverWidth * 9) / 16} />
      <Skeleton width="68%" height={30} />
      <Skeleton width="42%" height={16} />
      <Skeleton height={120} />
      <Skeleton height={120} />
    </View>
  );
}

/** One playlist with its videos; its owner edits, deletes and removes videos here. */
export function PlaylistDetailScreen({ id, onOpen, onDeleted }: PlaylistDetailScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Held in component state, so a newly mounted screen starts from playlist order again.
  const [sort, setSort] = useState<PlaylistVideoSort>('playlist');
  const [sorting, setSorting] = useState(false);
  const [editing, setEditing] = useState(false);
  const query = useLibraryPlaylist(id, sort);
  const setPlaylistVideo = useSetPlaylistVideo();
  const deletePlaylist = useDeletePlaylist();
  const { playlist, videos } = query;
  const layout = playlistLayout('playlist', window.width, insets);
  // Only picks the wording of a failure; a query without an error never counts as offline.
  const offline = query.error !== null && countsAsOffline(query.error);
  const refetch = () => void query.refetch();
  const label = sortLabel(PLAYLIST_VIDEO_SORTS, sort);

  let page: ReactNode;
  // Tests for data before looking at the error, so a failed refresh that still has its playlist
  // keeps the page below instead of falling back to the full-page message.
  if (!playlist) {
    page = query.isPending ? (
      <LoadingPlaylist coverWidth={layout.coverWidth} />
    ) : (
      <StateView
        title={offline ? t('You are offline') : t('Playlist unavailable')}
        message={t('This playlist may have been removed or made private.')}
        retry={refetch}
        actionLabel={t('Try again')}
      />
    );
  } else {
    // Decides the remove buttons, the editor sheet and the empty text here. The header gets its
    // edit and delete callbacks either way and works from the playlist it is given.
    const owner = playlist.viewer.is_owner;
    // Sends included: false to take the video out of the playlist. The catch is needed because
    // mutateAsync rejects on failure: it turns that into a dialog and avoids an unhandled
    // rejection.
    const removeVideo = (video: VideoCard) => {
      setPlaylistVideo
        .mutateAsync({ playlistId: id, slug: video.slug, included: false })
        .catch(() => {
          AppDialog.alert(
            t('Could not remove video'),
            t('Please try again when your connection is available.'),
          );
        });
    };
    // The retry line appears only when there are videos to keep showing. With an empty list the
    // failure is told by the empty state below, which has its own retry, so it is not reported
    // twice.
    const header = (
      <View>
        <PlaylistHeader
          playlist={playlist}
          coverWidth={layout.coverWidth}
          wide={layout.wide}
          onEdit={() => setEditing(true)}
          onDelete={() =>
            confirmDelete({
              playlist,
              pending: deletePlaylist.isPending,
              // Returns the promise, so confirmDelete can tell success from failure; onDeleted
              // runs after a successful delete and not after a failed one.
              remove: () => deletePlaylist.mutateAsync(id),
              onDeleted,
              t,
            })
          }
          deleting={deletePlaylist.isPending}
        />
        <View style={styles.videosRow}>
          <Text
            accessibilityRole="header"
            style={[typography.section, styles.grow, { color: colors.textPrimary }]}
          >
            {t('Videos')}
          </Text>
          <SortButton label={label} subject="Sort videos" onPress={() => setSorting(true)} />
        </View>
        {videos.length > 0 && query.isRefetchError ? (
          <RetryLine
            text={
              offline
                ? t('Offline · Showing saved playlist details. Tap to retry.')
                : t('Could not refresh playlist. Tap to retry.')
            }
            label={t('Retry playlist refresh')}
            onPress={refetch}
          />
        ) : null}
      </View>
    );
    // The error is checked first because an empty list after a failure does not prove that the
    // playlist has no videos.
    const empty = query.isError ? (
      <StateView
        title={t('Videos are unavailable')}
        message={t('Check your connection and try again.')}
        retry={refetch}
        actionLabel={t('Try again')}
      />
    ) : (
      <StateView
        title={t('No videos in this playlist')}
        message={
          owner
            ? t('Save a video to this playlist from its Watch page.')
            : t('Videos will appear here when the owner adds them.')
        }
      />
    );
    // The pending flag is shared by the rows, so removing one video disables the remove button on
    // the others too until that request settles.
    page = (
      <>
        <LibraryList
          items={videos}
          query={query}
          columns={layout.columns}
          renderItem={(video) => (
            <View style={[styles.cell, { width: layout.itemWidth }]}>
              <View style={styles.grow}>
                <HorizontalVideoCard video={video} onOpen={() => onOpen(video)} />
              </View>
              {owner ? (
                <IconButton
                  icon="x"
                  size={19}
                  label={`Remove ${video.title} from playlist`}
                  disabled={setPlaylistVideo.isPending}
                  onPress={() => removeVideo(video)}
                />
              ) : null}
            </View>
          )}
          header={header}
          empty={empty}
          footer={
            <PagedFooter
              query={query}
              shown={videos.length}
              failedTitle={t('Could not load more videos')}
              endText={t('All videos loaded')}
            />
          }
          endThreshold={0.5}
          padded
        />
        {owner ? (
          <PlaylistEditorSheet
            visible={editing}
            playlist={playlist}
            onClose={() => setEditing(false)}
            onSaved={() => setEditing(false)}
          />
        ) : null}
      </>
    );
  }

  // The sort sheet sits beside the page, not in it, so it does not depend on which page is showing
  // and is not unmounted when a new order swaps the list for placeholders. It is mounted only
  // while sorting.
  return (
    <QuorvelScreen edges={['left', 'right']}>
      <View style={[styles.frame, { width: layout.available }]}>{page}</View>
      {sorting ? (
        <SortSheet
          title={t('Sort playlist videos')}
          choices={PLAYLIST_VIDEO_SORTS}
          value={sort}
          onChoose={setSort}
          onClose={() => setSorting(false)}
        />
      ) : null}
    </QuorvelScreen>
  );
}

/**
 * In a row, grow takes the width left over, so the sort or remove button beside it keeps its own
 * size.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'center' },
  loading: { gap: spacing.md, padding: spacing.page },
  videosRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  cell: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.sm },
});
