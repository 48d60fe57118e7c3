/*
 * Stacks the details of one video: title and view line, action chips, safety actions, creator row,
 * description, replay panel and comments entry. Most of the props belong to the action row and are
 * passed on whole, while this component derives what the other blocks need from the same video
 * record. Blocks without data are left out, so a record lacking a channel, description or replay
 * still draws the rest. The replay panel comes from the watch page parts context, whose provider
 * must sit above.
 */
import { StyleSheet, Text, View } from 'react-native';

import * as v from '../../../api/schema/valibot';
import { ownsChannel } from '../../../api/session/sessionUserFields';
import { useSession } from '../../../runtime/hooks';
import type { ViewerActionKind } from '../../../api/refreshRules';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { publicationDate } from '../../../ui/format/publicationDate';
import { SafetyActions } from '../../safety';
import { liveReplayVideoSchema } from '../api/watchRecords';
import { WatchActionRow, type WatchActionRowProps } from './WatchActionRow';
import { WatchCommentsEntry } from './WatchCommentsEntry';
import { WatchCreatorRow } from './WatchCreatorRow';
import { WatchDescription } from './WatchDescription';
import { shownTitle, viewsLine } from '../model/videoCardText';
import { countOf } from '../model/videoDetail';
import { useWatchPageParts } from './watchPageParts';

/**
 * actionPending is left out because it is derived from pendingAction below; taking both would let
 * them disagree.
 */
export interface WatchDetailsProps extends Omit<WatchActionRowProps, 'actionPending'> {
  readonly slug: string;
  /** The comments feature is on. */
  readonly comments: boolean;
  /**
   * Used only with access, to decide whether the replay panel is active.
   */
  readonly expanded: boolean;
  /** The viewer action on its way, if any. */
  readonly pendingAction: ViewerActionKind | undefined;
  readonly onSeek: (seconds: number) => void;
  readonly onCreator: (channelSlug: string) => void;
  readonly onComments: (slug: string) => void;
}

/** The blocks under the player frame, from the title down to the comments entry. */
export function WatchDetails({
  slug,
  comments,
  expanded,
  pendingAction,
  onSeek,
  onCreator,
  onComments,
  ...row
}: WatchDetailsProps) {
  // These are read from the rest object without being removed, so the action row still receives
  // them through the spread. A name moved up into the parameter list would no longer reach it.
  const { video, signedIn, access, onAction, onRequireAuth } = row;
  const { t } = useI18n();
  const { colors } = useTheme();
  const { channel, viewer, statistics } = video;
  // An empty result drops the separator as well, so the line then shows the views alone.
  const date = publicationDate(video.published_at ?? null);
  // Null, missing or non-string values become an empty string, which leaves the description block
  // out.
  const description = typeof video.description === 'string' ? video.description : '';
  const { ReplayPanel } = useWatchPageParts();
  // A record that does not match the replay schema only loses the replay panel; the rest of the
  // page still draws.
  const replay = v.is(liveReplayVideoSchema, video);
  // A pending action of any kind disables Like, Save and Subscribe together. With 'like' pending,
  // the subscribe button is disabled but not busy, since only 'subscribe' sets that.
  const actionPending = pendingAction !== undefined;
  // Checked before the sign-in state when onSubscribe is chosen: the owner gets no button, another
  // signed-in viewer gets the action, and a guest gets the sign-in request. The slug is undefined
  // when the video has no channel, and then the creator row is not drawn either.
  const ownChannel = ownsChannel(useSession().user, channel?.slug);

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
      <WatchActionRow {...row} actionPending={actionPending} />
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
          onSubscribe={
            ownChannel ? undefined : signedIn ? () => onAction('subscribe') : onRequireAuth
          }
        />
      ) : null}
      {description === '' ? null : <WatchDescription text={description} />}
      {replay && video.live_replay ? (
        <ReplayPanel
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
