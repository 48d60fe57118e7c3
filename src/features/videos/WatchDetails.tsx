/*
 * Lays out everything below the player for one loaded video and decides which blocks appear. It
 * holds no state: the caller passes in the viewer's standing, the features that are on and the
 * action in flight, and presses go back out through the callbacks. Fields that may be missing or
 * of the wrong type are narrowed before the blocks receive them, so a poor record costs a block
 * rather than the page.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ViewerActionKind } from '../../app/runtime/cacheRefreshRules';
import { useI18n } from '../../i18n/useI18n';
import { isRecord } from '../../lib/isRecord';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { publicationDate } from '../../ui/format/publicationDate';
import { LiveReplayPanel } from '../live/LiveReplayPanel';
import { SafetyActions } from '../safety/SafetyActions';
import { WatchActionRow } from './WatchActionRow';
import { WatchCommentsEntry } from './WatchCommentsEntry';
import { WatchCreatorRow } from './WatchCreatorRow';
import { WatchDescription } from './WatchDescription';
import { shownTitle, viewsLine } from './videoCardText';
import { countOf, type VideoDetail } from './videoDetail';

export interface WatchDetailsProps {
  /**
   * Used only to open the comments; the other blocks work from `video`.
   */
  readonly slug: string;
  readonly video: VideoDetail;
  /**
   * Decides whether the subscribe button sends the action or calls `onRequireAuth`; the action row
   * gets it as well.
   */
  readonly signedIn: boolean;
  /**
   * Passed to the action row, and needed together with `expanded` for the replay panel to be
   * active.
   */
  readonly access: boolean;
  readonly creator: boolean;
  /**
   * False leaves out the comments entry, whatever the comment count.
   */
  readonly comments: boolean;
  readonly expanded: boolean;
  /** The viewer action on its way, if any. */
  readonly pendingAction: ViewerActionKind | undefined;
  /**
   * Kept apart from `pendingAction`, so a report on its way does not mark the viewer actions as
   * pending.
   */
  readonly reportPending: boolean;
  readonly onAction: (kind: ViewerActionKind) => void;
  readonly onReport: () => void;
  readonly onShare: () => void;
  readonly onPlaylist: () => void;
  readonly onFullscreen: () => void;
  /**
   * Called from the live replay panel, so it matters only for videos that show one.
   */
  readonly onSeek: (seconds: number) => void;
  readonly onCreator: (channelSlug: string) => void;
  readonly onComments: (slug: string) => void;
  readonly onRequireAuth: () => void;
  /**
   * Handed to the action row as it is, including when absent.
   */
  readonly onEdit?: (videoId: number) => void;
}

/** The blocks under the player frame, from the title down to the comments entry. */
export function WatchDetails({
  slug,
  video,
  signedIn,
  access,
  creator,
  comments,
  expanded,
  pendingAction,
  reportPending,
  onAction,
  onReport,
  onShare,
  onPlaylist,
  onFullscreen,
  onSeek,
  onCreator,
  onComments,
  onRequireAuth,
  onEdit,
}: WatchDetailsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The viewer's flags are compared with `=== true` below, so a missing or odd value counts as no:
  // the safety actions stay visible and the channel shows as not subscribed.
  const { channel, viewer, statistics } = video;
  // An absent date becomes null. When the formatted date is empty, the line under the title drops
  // the separator too and shows the views alone.
  const date = publicationDate(video.published_at ?? null);
  // Anything but text becomes an empty string, and an empty description draws no block.
  const description = typeof video.description === 'string' ? video.description : '';
  // Both conditions are needed: an ordinary video that carries replay data shows no panel, nor
  // does a replay whose data is not a record.
  const replay = video.source_type === 'live_replay' && isRecord(video.live_replay);
  // True for an action of any kind. With "subscribe" in flight the creator row gets both
  // `actionPending` and `subscribing`; with another kind it gets `actionPending` alone.
  const actionPending = pendingAction !== undefined;

  // A fragment adds no view of its own, so the blocks become direct children of the parent's
  // layout, which sets the space between them.
  return (
    <>
      <View style={styles.title}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
          {shownTitle(video.title, t)}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {`${viewsLine(countOf(statistics.views), t)}${date === '' ? '' : ` · ${date}`}`}
        </Text>
      </View>
      <WatchActionRow
        video={video}
        signedIn={signedIn}
        creator={creator}
        access={access}
        actionPending={actionPending}
        reportPending={reportPending}
        onAction={onAction}
        onReport={onReport}
        onShare={onShare}
        onPlaylist={onPlaylist}
        onFullscreen={onFullscreen}
        onRequireAuth={onRequireAuth}
        onEdit={onEdit}
      />
      <SafetyActions
        target={{ type: 'video', id: video.id }}
        authorName={channel?.name}
        hidden={viewer.can_edit === true}
      />
      {channel ? (
        <WatchCreatorRow
          channel={channel}
          subscribed={viewer.subscribed === true}
          subscribing={pendingAction === 'subscribe'}
          actionPending={actionPending}
          onCreator={onCreator}
          onSubscribe={signedIn ? () => onAction('subscribe') : onRequireAuth}
        />
      ) : null}
      {description === '' ? null : <WatchDescription text={description} />}
      {replay && video.live_replay ? (
        <LiveReplayPanel
          context={video.live_replay}
          duration={countOf(video.duration_seconds)}
          active={access && expanded}
          onSeek={onSeek}
        />
      ) : null}
      {comments ? (
        <WatchCommentsEntry count={countOf(statistics.comments)} onPress={() => onComments(slug)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { gap: spacing.xs },
});
