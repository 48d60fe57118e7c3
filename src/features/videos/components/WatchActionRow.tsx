/*
 * Lays out the watch page's actions as a row that scrolls sideways, working out from the video
 * record and the viewer's flags which chips appear, which look selected and which are disabled.
 * Presses leave through callbacks and the row writes nothing itself, so Like and Save change their
 * look only when a new record is passed in. For a guest, the handlers of the private actions are
 * replaced while rendering.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { ViewerActionKind } from '../../../api/refreshRules';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { formatCount } from '../../../ui/format/formatCount';
import { WatchAction } from './WatchAction';
import { countOf, isShareable, type VideoDetail } from '../model/videoDetail';

export interface WatchActionRowProps {
  readonly video: VideoDetail;
  readonly signedIn: boolean;
  /** The creator flag of the bootstrap document is exactly true. */
  readonly creator: boolean;
  /**
   * Disables only the Fullscreen chip; the other chips work without access to the video.
   */
  readonly access: boolean;
  /** Like, Watch later or subscribe is on its way. */
  readonly actionPending: boolean;
  /**
   * Kept apart from actionPending, so a report on its way leaves Like and Save usable, and a
   * pending like leaves Report usable.
   */
  readonly reportPending: boolean;
  readonly onAction: (kind: ViewerActionKind) => void;
  readonly onReport: () => void;
  readonly onShare: () => void;
  readonly onPlaylist: () => void;
  readonly onFullscreen: () => void;
  readonly onRequireAuth: () => void;
  readonly onEdit?: (videoId: number) => void;
}

/** The chips under the title, in their fixed order; a guest's private actions ask for sign-in. */
export function WatchActionRow({
  video,
  signedIn,
  creator,
  access,
  actionPending,
  reportPending,
  onAction,
  onReport,
  onShare,
  onPlaylist,
  onFullscreen,
  onRequireAuth,
  onEdit,
}: WatchActionRowProps) {
  const { t } = useI18n();
  const { viewer } = video;
  // The viewer flags count only when exactly true, so a missing flag reads as not liked or not
  // saved.
  const liked = viewer.liked === true;
  const saved = viewer.watch_later === true;
  const likes = countOf(video.statistics.likes);
  // Chooses the handler and does not wrap it: a guest's press calls onRequireAuth, and the row
  // does not repeat the action after sign-in. Share and Fullscreen skip this and work for guests
  // too.
  const signedInOnly = (action: () => void) => (signedIn ? action : onRequireAuth);
  // A guest sees Report even without can_report, because the press leads to sign-in first. A
  // signed-in viewer needs can_report to be true, and reported being true hides the chip in both
  // cases.
  const canReport = viewer.reported !== true && (viewer.can_report === true || !signedIn);

  // The Edit chip needs all four of its conditions: a signed-in viewer, the creator flag, can_edit
  // on this video and an onEdit handler from the caller.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {signedIn && creator && viewer.can_edit === true && onEdit ? (
        <WatchAction
          icon="pencil"
          title={t('Edit video')}
          label={t('Edit video')}
          onPress={() => onEdit(video.id)}
        />
      ) : null}
      {/* Composed from English words; the label says the whole count after what it shows. */}
      <WatchAction
        icon="thumbs-up"
        title={`${liked ? 'Liked' : 'Like'} · ${formatCount(likes)}`}
        label={t('{count} likes', { count: likes })}
        selected={liked}
        disabled={actionPending}
        onPress={signedInOnly(() => onAction('like'))}
      />
      {isShareable(video) ? (
        <WatchAction icon="share-2" title={t('Share')} label={t('Share video')} onPress={onShare} />
      ) : null}
      {canReport ? (
        <WatchAction
          icon="flag"
          title={t('Report')}
          label={t('Report video')}
          disabled={reportPending}
          onPress={signedInOnly(onReport)}
        />
      ) : null}
      <WatchAction
        icon="clock"
        title={saved ? t('Saved') : t('Save')}
        label={saved ? t('Remove from watch later') : t('Save to watch later')}
        selected={saved}
        disabled={actionPending}
        onPress={signedInOnly(() => onAction('save'))}
      />
      <WatchAction
        icon="list-plus"
        title={t('Playlist')}
        label={t('Add video to playlist')}
        onPress={signedInOnly(onPlaylist)}
      />
      <WatchAction
        icon="maximize"
        title={t('Fullscreen')}
        label={t('Enter fullscreen')}
        disabled={!access}
        onPress={onFullscreen}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: spacing.xs },
});
