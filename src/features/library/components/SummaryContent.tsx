/*
 * Lays out the signed-in library from one summary object that the parent supplies. Video and
 * playlist rails are cut from that summary by key, with a type guard passed along for the items,
 * and the section rows in the middle take their counts from it too. Nothing is fetched or stored
 * here: each press goes up through a callback, either as a video, a playlist id or a section name.
 * A rail and a section row for the same collection lead to the same section.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import { isVideoCard, type VideoCard } from '../../../catalogue/videoCard';
import { isPlaylistSummary } from '../model/libraryGuards';
import { summaryCount, summaryRowItems } from '../model/libraryRails';
import type { LibrarySummary } from '../api/libraryRecords';
import type { LibrarySection } from '../model/librarySection';
import { PlaylistPreview } from './PlaylistPreview';
import { UtilityRow } from './UtilityRow';
import { VideoPreview } from './VideoPreview';

export interface SummaryContentProps {
  /**
   * The single source for both rails and counts.
   */
  readonly summary: LibrarySummary;
  readonly onOpen: (video: VideoCard) => void;
  /**
   * Called by the section rows and by the rails' "all" actions.
   */
  readonly onSection: (section: LibrarySection) => void;
  /**
   * Receives the playlist's id, while onOpen receives the whole video card.
   */
  readonly onPlaylist: (id: number) => void;
}

/** The signed-in library: its rails and the list of its sections with their counts. */
export function SummaryContent({ summary, onOpen, onSection, onPlaylist }: SummaryContentProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Three spellings name the same collection and are not interchangeable: counts are looked up as
  // 'watch_later', rails as 'watch-later', and navigation uses 'watchLater'. A new section needs
  // the right form in each place.
  const count = (key: string) => summaryCount(summary, key);
  // Continue watching comes first, ahead of the section list, and the other rails follow it. The
  // downloads row passes a detail text instead of a count, so it shows words where the others show
  // a number, yet it can still be pressed.
  return (
    <View style={styles.column}>
      <VideoPreview
        title={t('Continue watching')}
        videos={summaryRowItems(summary, 'continue-watching', isVideoCard)}
        onOpen={onOpen}
        onAll={() => onSection('continue')}
        continueWatching
      />
      <View style={styles.section}>
        <SectionHeader title={t('Your library')} />
        <View style={[styles.card, { backgroundColor: colors.surface }]}>
          <UtilityRow
            title={t('Continue watching')}
            icon="history"
            count={count('continue_watching')}
            onPress={() => onSection('continue')}
          />
          <UtilityRow
            title={t('History')}
            icon="history"
            count={count('history')}
            onPress={() => onSection('history')}
          />
          <UtilityRow
            title={t('Watch later')}
            icon="clock"
            count={count('watch_later')}
            onPress={() => onSection('watchLater')}
          />
          <UtilityRow
            title={t('Liked videos')}
            icon="thumbs-up"
            count={count('liked_videos')}
            onPress={() => onSection('liked')}
          />
          <UtilityRow
            title={t('Playlists')}
            icon="list-video"
            testID="library-playlists"
            count={count('playlists')}
            onPress={() => onSection('playlists')}
          />
          <UtilityRow
            title={t('Downloads')}
            icon="download"
            detail={t('Unavailable')}
            onPress={() => onSection('downloads')}
          />
        </View>
      </View>
      <VideoPreview
        title={t('Watch later')}
        videos={summaryRowItems(summary, 'watch-later', isVideoCard)}
        onOpen={onOpen}
        onAll={() => onSection('watchLater')}
      />
      <VideoPreview
        title={t('History')}
        videos={summaryRowItems(summary, 'history', isVideoCard)}
        onOpen={onOpen}
        onAll={() => onSection('history')}
      />
      <PlaylistPreview
        playlists={summaryRowItems(summary, 'playlists', isPlaylistSummary)}
        onAll={() => onSection('playlists')}
        onOpen={onPlaylist}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
  section: { gap: spacing.sm },
  card: { borderRadius: radius.card, marginHorizontal: spacing.page, overflow: 'hidden' },
});
