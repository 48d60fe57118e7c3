import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { spacing } from '../../../../theme/tokens';
import { Card } from '../../../../ui/Card';
import { Label } from '../../../../ui/Label';
import { RemoteImage } from '../../../../ui/RemoteImage';
import { AlertSound } from '../AlertSound';
import {
  EngagementDetector,
  ENGAGEMENT_QUEUE_LIMIT,
  engagementSwitches,
  followersOf,
  type LiveEngagementAlert,
  type LiveEngagementStream,
} from '../../model/liveEngagementAlerts';
import type { LiveContribution, LiveRoom } from '../../api/liveRecords';
import { boundedLiveEvents } from '../../model/liveSupport';
import { rangeValueProps } from '../../../../ui/rangeValue';

export interface LiveEngagementPanelProps {
  /** Only its `stream` is read. */
  readonly room: { readonly stream: LiveEngagementStream };
  readonly contributions: readonly LiveContribution[];
  /** The contribution list is a real answer of the server. */
  readonly loaded: boolean;
  /** Announcements run. */
  readonly active: boolean;
}

const FADE_IN_MS = 180;
const IMAGE_SIZE = 52;
const BAR_HEIGHT = 5;

const finiteOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The creator's goal card and, one at a time, the announcements of new paid support, a goal
 * reached and new subscribers. The first list it sees is taken as what was already there.
 */
const NO_STREAM = {} as LiveRoom['stream'];

export function LiveEngagementPanel({
  room,
  contributions,
  loaded,
  active,
}: LiveEngagementPanelProps) {
  const { t } = useI18n();
  // A room answered without its stream has no settings, goal or followers to show.
  const stream = room.stream ?? NO_STREAM;
  const switches = engagementSwitches(stream.engagement_settings);
  const summary = stream.contribution_summary ?? undefined;
  const goalPercent = summary ? finiteOrUndefined(summary.goal_percent) : undefined;
  const followers = followersOf(stream);
  const streamId = stream.id;

  const [detector] = useState(() => new EngagementDetector());
  const [queue, setQueue] = useState<readonly LiveEngagementAlert[]>([]);
  const passes = useRef(0);

  const {
    contributions: contributionsOn,
    goals: goalsOn,
    subscriptions: subscriptionsOn,
  } = switches;
  useEffect(() => {
    if (!active || !loaded) return;
    const found = detector.pass({
      streamId,
      contributions,
      switches: {
        contributions: contributionsOn,
        goals: goalsOn,
        subscriptions: subscriptionsOn,
      },
      goalPercent,
      followers,
      t,
    });
    const pass = ++passes.current;
    if (found.length === 0) return;
    queueMicrotask(() => {
      // A newer pass took over before this one could queue its alerts.
      if (passes.current !== pass) return;
      setQueue((current) => boundedLiveEvents(current, found, ENGAGEMENT_QUEUE_LIMIT));
    });
  }, [
    active,
    loaded,
    contributions,
    followers,
    streamId,
    contributionsOn,
    goalsOn,
    subscriptionsOn,
    goalPercent,
    t,
    detector,
  ]);

  const shown = active ? queue[0] : undefined;
  const shownId = shown?.id;
  const { durationMs } = switches;
  useEffect(() => {
    if (shownId === undefined) return undefined;
    // Removed by its id, so that a late timer never takes another alert away.
    const timer = setTimeout(
      () => setQueue((current) => current.filter((alert) => alert.id !== shownId)),
      durationMs,
    );
    return () => clearTimeout(timer);
  }, [shownId, durationMs]);

  const goalAmount = finiteOrUndefined(summary?.goal_amount);
  const showGoal =
    summary !== undefined &&
    stream.monetization_settings?.goal_bar === true &&
    goalAmount !== undefined &&
    goalAmount > 0;

  return (
    <View pointerEvents="box-none" style={styles.column}>
      {showGoal ? (
        <GoalCard
          title={stream.monetization_settings?.goal_title}
          total={summary.total ?? ''}
          goalAmount={goalAmount}
          currency={summary.currency ?? ''}
          percent={goalPercent ?? 0}
        />
      ) : null}
      {/* The region stays while alerts come and go, so each new one is read out. */}
      <View pointerEvents="box-none" accessibilityLiveRegion="polite">
        {shown ? <AlertCard key={shown.id} alert={shown} sound={switches.sound} /> : null}
      </View>
    </View>
  );
}

interface GoalCardProps {
  readonly title: string | null | undefined;
  readonly total: string;
  readonly goalAmount: number;
  readonly currency: string;
  readonly percent: number;
}

function GoalCard({ title, total, goalAmount, currency, percent }: GoalCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const filled = Math.min(100, Math.max(0, percent));
  const heading = typeof title === 'string' && title !== '' ? title : t('Creator goal');
  return (
    <Card>
      <Label title>{heading}</Label>
      <Label>{`${total} · ${t('of')} ${goalAmount.toFixed(2)} ${currency.toUpperCase()}`}</Label>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={heading}
        {...rangeValueProps({ min: 0, max: 100, now: filled })}
        style={[styles.track, { backgroundColor: colors.surfaceElevated }]}
      >
        <View style={[styles.fill, { width: `${filled}%`, backgroundColor: colors.accent }]} />
      </View>
      <Label muted>{`${percent}%`}</Label>
    </Card>
  );
}

interface AlertCardProps {
  readonly alert: LiveEngagementAlert;
  readonly sound: boolean;
}

// Drawn anew for every alert that comes on screen, so the fade and the tone start with it.
function AlertCard({ alert, sound }: AlertCardProps) {
  const { reduceMotion } = useTheme();
  return (
    <Animated.View
      pointerEvents="none"
      entering={reduceMotion ? undefined : FadeIn.duration(FADE_IN_MS)}
    >
      <Card style={styles.alert}>
        {alert.image !== null ? (
          <RemoteImage
            uri={alert.image}
            accessible={false}
            dimensions={{ width: IMAGE_SIZE, height: IMAGE_SIZE }}
            contentFit="contain"
            // A sticker moves and is not kept; a gift's still picture is.
            autoplay={alert.sticker}
            cachePolicy={alert.sticker ? 'none' : 'memory-disk'}
          />
        ) : null}
        <View style={styles.alertText}>
          <Label title>{alert.tip ? `✦ ${alert.title}` : alert.title}</Label>
          {alert.amount !== null ? <Label>{alert.amount}</Label> : null}
          {alert.message !== null ? (
            <Label muted numberOfLines={2}>
              {alert.message}
            </Label>
          ) : null}
        </View>
        {sound ? <AlertSound /> : null}
      </Card>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  alert: { flexDirection: 'row', alignItems: 'center' },
  alertText: { flex: 1, gap: spacing.xs },
});
