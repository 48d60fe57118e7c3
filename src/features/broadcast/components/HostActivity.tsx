/*
 * Draws a card that sums up a broadcast from the host's stream and, when present, the latest
 * control room snapshot. The snapshot's stream takes precedence over the prop, and useLiveDuration
 * supplies the running time in seconds. Each section has its own condition, so a missing piece
 * removes its lines and leaves the rest. The card changes nothing itself and reports presses
 * through two optional callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import type { LiveContribution } from '../../live';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveControlRoom } from '../api/creatorLiveRecords';
import { useLiveDuration } from '../hooks/useLiveDuration';

export interface HostActivityProps {
  /** The owner's view of the stream. */
  readonly stream: LiveStream;
  /**
   * Null and undefined both mean no snapshot: the figures and the contributions disappear, and the
   * rest is read from stream.
   */
  readonly data?: LiveControlRoom | null;
  /**
   * Without it the replay button is not drawn, even when a replay exists.
   */
  readonly onReplay?: (slug: string) => void;
  /**
   * Its presence alone decides whether the earnings button is drawn.
   */
  readonly onEarnings?: () => void;
}

/**
 * A figure left out of the metrics reads as 0 in the text instead of "undefined".
 */
const count = (value: number | undefined) => value ?? 0;

/** What a contribution was: its gift or super sticker, else its kind in words. */
function contributionKind(contribution: LiveContribution, t: (text: string) => string): string {
  // Tested for truth, so an empty gift name falls through to the sticker and then to the kind.
  if (contribution.gift?.name) return contribution.gift.name;
  if (contribution.super_sticker?.name) return contribution.super_sticker.name;
  return t(idLabel(contribution.type));
}

/** The running broadcast in numbers: time, chat, followers, earnings, recording, support. */
export function HostActivity({ stream, data, onReplay, onEarnings }: HostActivityProps) {
  const { t } = useI18n();
  const metrics = data?.metrics;
  // The two records are not merged: a field absent from the snapshot's stream is not filled in
  // from the prop.
  const current = data?.stream ?? stream;
  // Called even when there are no metrics to show, because hooks must run in the same order on
  // each render.
  const duration = useLiveDuration(current, data);
  const summary = current.contribution_summary;
  // Narrowed to the two fields used below. Availability stays unknown, and only an exact false
  // adds the Unavailable suffix.
  const recording = current.recording as
    { status?: string; available?: unknown } | null | undefined;
  // Taken from the prop, not from current, so settings inside the snapshot have no effect on the
  // goal line. The percentage beside it does come from current.
  const goal = stream.monetization_settings;
  const replay = current.replay;
  return (
    <Card>
      <Label title>{t('Live activity')}</Label>
      {metrics ? (
        <View style={styles.block}>
          <Label>
            {`${Math.floor(duration / 60)} ${t('minutes live')} · ${count(
              metrics.chat_messages,
            )} ${t('chat messages')}`}
          </Label>
          <Label muted>
            {`${count(metrics.new_followers)} ${t('new subscribers')} · ${count(
              metrics.contributions_count,
            )} ${t('contributions')}`}
          </Label>
        </View>
      ) : null}
      {summary ? (
        <View style={styles.block}>
          <Label>{`${t('Earned this Live')}: ${summary.total ?? ''}`}</Label>
          {goal?.goal_bar === true ? (
            <Label>{`${goal.goal_title ?? ''} · ${summary.goal_percent ?? 0}%`}</Label>
          ) : null}
        </View>
      ) : null}
      {recording ? (
        <Label muted>
          {`${t('Recording')}: ${t(idLabel(recording.status))}${
            recording.available === false ? ` · ${t('Unavailable')}` : ''
          }`}
        </Label>
      ) : null}
      {(data?.contributions ?? []).map((contribution) => (
        <Label key={contribution.id}>
          {`${contribution.sender?.name || contribution.sender?.username || ''} · ${contributionKind(
            contribution,
            t,
          )} · ${contribution.amount}`}
        </Label>
      ))}
      {replay && onReplay ? (
        <Button secondary title={t('Watch replay')} onPress={() => onReplay(replay.slug)} />
      ) : null}
      {onEarnings ? <Button secondary title={t('Creator earnings')} onPress={onEarnings} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
});
