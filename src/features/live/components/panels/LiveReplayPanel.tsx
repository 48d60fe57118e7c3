/*
 * Shows what surrounds a recorded live stream: its start and peak audience, buttons for notable
 * moments and fixed checkpoints, and the archived chat behind a toggle. Two reads, chat and room,
 * are merged by the model functions into one timeline in seconds, and the moments are picked from
 * that same timeline. Each moment, checkpoint and chat row passes its seconds to onSeek, so the
 * panel never touches the player itself. The reads run only while live is switched on and the
 * panel is active.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { siteSwitchedOn } from '../../../../api/siteSwitches';

import { toApiError } from '../../../../api/toApiError';
import { useBootstrap, useSession } from '../../../../runtime/hooks';
import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../../theme/tokens';
import { Avatar } from '../../../../ui/Avatar';
import { Button } from '../../../../ui/Button';
import { formatDateTime } from '../../../../ui/format/formatDateTime';
import { formatDuration } from '../../../../ui/format/formatDuration';
import { Label } from '../../../../ui/Label';
import { StateView } from '../../../../ui/feedback/StateView';
import type { ReplayPanelProps } from '../../../videos';
import { terminalLiveReadFailure } from '../../../../catalogue/liveAvailability';
import { useLiveReplayReads } from '../../hooks/useLiveReplayReads';
import {
  replayArchiveSources,
  replayCheckpoints,
  replayMoments,
  replayTimeline,
  type ReplayRow,
} from '../../model/liveReplay';

export type LiveReplayPanelProps = ReplayPanelProps;

/**
 * Stands in for an empty body in both the moments and the archive. It is a translation key, so it
 * goes through t where it is used.
 */
const SUPPORTED = 'Supported the stream';

/**
 * The watch page's panel for a recorded live stream: when it ran, its moments and checkpoints,
 * and its archived chat, every row of which seeks the recording to where it was written.
 */
export function LiveReplayPanel({ context, duration, active, onSeek }: LiveReplayPanelProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const session = useSession();
  const bootstrap = useBootstrap();
  const [archiveShown, setArchiveShown] = useState(false);

  // The bootstrap's own flag: it says whether live exists on this installation at all.
  const liveOn = siteSwitchedOn(bootstrap?.features, 'live');
  // Passed to the reads as the identity they are made for; a session without a numeric id counts
  // as a guest.
  const viewer =
    session.status === 'authenticated' && typeof session.user?.id === 'number'
      ? session.user.id
      : 'guest';
  const { slug } = context;
  const enabled = liveOn && active;
  const { chatRead, roomRead } = useLiveReplayReads(slug, viewer, enabled);

  // A failed chat read is an input to the merge below, not a reason to hide the panel.
  const chatFailed = chatRead.isError;
  // Undefined until the room read answers, which differs from an explicit false: that is the room
  // saying its chat is off.
  const chatAllowed = roomRead.data?.capabilities?.features?.chat;
  const roomContributions = roomRead.data?.contributions;
  const chat = chatRead.data;
  const startedAt = context.started_at;
  // Timeline and moments are built in one step because the second derives from the first. The
  // dependencies are the separate fields, so a change in a read's status alone does not rebuild
  // the rows.
  const { timeline, moments } = useMemo(() => {
    const sources = replayArchiveSources(chat, chatFailed, chatAllowed, roomContributions);
    const rows = replayTimeline(sources.messages, sources.contributions, startedAt, duration);
    return { timeline: rows, moments: replayMoments(rows) };
  }, [chat, chatFailed, chatAllowed, roomContributions, startedAt, duration]);
  const checkpoints = useMemo(() => replayCheckpoints(duration), [duration]);

  // The two early returns come after the hooks, whose order has to be the same on each render.
  if (!liveOn) return null;
  // Only the room read can replace the whole panel, with a status such as 403, 404 or 410. The
  // same status on the chat read just affects the archive section.
  if (roomRead.error && terminalLiveReadFailure(toApiError(roomRead.error).status)) {
    return <Label muted>{t('Archived Live content is no longer available.')}</Label>;
  }

  const started = formatDateTime(startedAt);
  const peak = context.peak_viewers_count;
  // A peak of 42 gives ' · 42 peak viewers' after the start time; zero or a value that is not a
  // number adds nothing.
  const peakText = typeof peak === 'number' && peak > 0 ? ` · ${peak} ${t('peak viewers')}` : '';

  let archive = null;
  // Nothing is built while the archive is closed, though the reads may already have run, since the
  // moments need them too.
  if (archiveShown) {
    // Any row outranks the failure, so support that survives a failed chat read is still listed.
    // The retry repeats the chat read alone.
    if (chatFailed && timeline.length === 0) {
      archive = (
        <StateView
          title={t('Archived Live chat unavailable')}
          retry={() => void chatRead.refetch()}
          actionLabel={t('Try again')}
        />
      );
    } else if (chat === undefined && timeline.length === 0) {
      // Undefined data without an error means no answer yet. It also covers an inactive panel,
      // whose reads have not been started.
      archive = <Label muted>{t('Loading archived Live chat…')}</Label>;
    } else if (timeline.length === 0) {
      // The chat has answered, so an empty timeline here is a real result and not a wait.
      archive = <Label muted>{t('No archived Live messages.')}</Label>;
    } else {
      archive = (
        <View style={styles.rows}>
          {timeline.map((row) => (
            <ArchiveRow key={row.id} row={row} onSeek={onSeek} />
          ))}
        </View>
      );
    }
  }

  return (
    <View style={[styles.panel, { borderColor: colors.border }]}>
      <Label title>{t('Live replay')}</Label>
      <Label muted>{`${started}${peakText}`}</Label>
      {moments.length > 0 ? (
        <View style={styles.group}>
          <Label>{t('Stream moments')}</Label>
          {moments.map((moment) => (
            <Button
              key={moment.id}
              secondary
              icon="star"
              title={`${formatDuration(moment.seconds)} · ${moment.body === '' ? t(SUPPORTED) : moment.body}`}
              onPress={() => onSeek(moment.seconds)}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.group}>
        <Label>{t('Replay checkpoints')}</Label>
        <Label muted>{t('Navigation checkpoints, not creator-authored chapters.')}</Label>
        {checkpoints.map((checkpoint) => (
          <Button
            key={`${checkpoint.seconds}:${checkpoint.title}`}
            secondary
            icon="flag"
            title={`${formatDuration(checkpoint.seconds)} · ${t(checkpoint.title)}`}
            onPress={() => onSeek(checkpoint.seconds)}
          />
        ))}
      </View>
      <Button
        secondary
        icon="message-circle"
        title={archiveShown ? t('Hide archived Live chat') : t('Show archived Live chat')}
        aria-expanded={archiveShown}
        onPress={() => setArchiveShown((shown) => !shown)}
      />
      {archive}
    </View>
  );
}

/**
 * One archived message or contribution, pressable as a whole to seek to its second.
 */
function ArchiveRow({ row, onSeek }: { row: ReplayRow; onSeek: (seconds: number) => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const time = formatDuration(row.seconds);
  const name = row.user?.name ?? t('Viewer');
  // Joins the parts that exist: a pinned message gives '0:02 · Grace · Pinned', and an unpinned
  // one ends at the name.
  const meta = [time, name, ...(row.pinned ? [t('Pinned')] : [])].join(' · ');
  // An empty body gets the support text. With an amount in front, a tip without a message reads
  // '$5.00 · Supported the stream'.
  const body = row.body === '' ? t(SUPPORTED) : row.body;
  // The label announces the action and its time in place of the row's text, and the avatar is kept
  // out of the accessibility tree because the name is already written beside it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Seek to {time}', { time })}
      onPress={() => onSeek(row.seconds)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surfaceElevated, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Avatar
        uri={row.user?.avatar_url ?? undefined}
        name={name}
        size={28}
        id={row.user?.id}
        accessible={false}
      />
      <View style={styles.rowText}>
        <Text style={[typography.small, { color: colors.textSecondary }]}>{meta}</Text>
        <Text style={[typography.body, { color: colors.textPrimary }]}>
          {row.amount === undefined ? body : `${row.amount} · ${body}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm, paddingVertical: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
  group: { gap: spacing.xs },
  rows: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.card,
    alignItems: 'flex-start',
  },
  rowText: { flex: 1, gap: 2 },
});
