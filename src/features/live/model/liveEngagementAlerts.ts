import type { Translate } from '../../../i18n/useI18n';
import type { LiveContribution } from '../api/liveRecords';
import type {
  LiveContributionSummary,
  LiveEngagementSettings,
  LiveMonetizationSettings,
} from '../../../catalogue/liveStream';

/** One announcement of the engagement panel. */
export interface LiveEngagementAlert {
  /** "contribution-", "goal-" or "subscriptions-" and what it is about. */
  readonly id: string;
  readonly title: string;
  /** Display text. */
  readonly amount: string | null;
  readonly message: string | null;
  /** The gift's or the super sticker's picture. */
  readonly image: string | null;
  readonly tip: boolean;
  readonly sticker: boolean;
}

/** What the panel reads of a stream: the viewer's room stream and the host's stream both fit. */
export interface LiveEngagementStream {
  readonly id: number | string;
  /** Only its `followers_count` is read; the host's stream has a creator of another shape. */
  readonly creator?: object | null;
  readonly engagement_settings?: LiveEngagementSettings | null;
  readonly monetization_settings?: LiveMonetizationSettings | null;
  readonly contribution_summary?: LiveContributionSummary | null;
}

export interface LiveEngagementSwitches {
  readonly contributions: boolean;
  readonly goals: boolean;
  readonly subscriptions: boolean;
  readonly sound: boolean;
  /** How long each alert stays on screen. */
  readonly durationMs: number;
}

/** Alerts queued at most; older ones make way. */
export const ENGAGEMENT_QUEUE_LIMIT = 8;
/** Contribution ids remembered as already seen. */
const ENGAGEMENT_SEEN_LIMIT = 200;

const DEFAULT_SECONDS = 6;
const SHORTEST_SECONDS = 2;
const LONGEST_SECONDS = 30;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The alert switches; settings that are absent switch everything off. */
export function engagementSwitches(
  settings: LiveEngagementSettings | null | undefined,
): LiveEngagementSwitches {
  const alerts = settings?.alerts ?? {};
  const seconds = isFiniteNumber(alerts.duration_seconds)
    ? Math.min(LONGEST_SECONDS, Math.max(SHORTEST_SECONDS, alerts.duration_seconds))
    : DEFAULT_SECONDS;
  return {
    contributions: alerts.contributions === true,
    goals: alerts.goals === true,
    subscriptions: alerts.subscriptions === true,
    sound: alerts.sound === true,
    durationMs: seconds * 1000,
  };
}

/** The creator's followers; none counts as 0. */
export function followersOf(stream: LiveEngagementStream): number {
  const creator: { readonly followers_count?: unknown } | null | undefined = stream.creator;
  const count = creator?.followers_count;
  return isFiniteNumber(count) ? count : 0;
}

function supportKind(contribution: LiveContribution, t: Translate): string {
  const named = [contribution.gift?.name, contribution.super_sticker?.name].find(nonEmpty);
  if (named !== undefined) return named;
  if (contribution.type === 'tip') return t('Tip');
  if (contribution.type === 'super_chat') return t('Super Chat');
  return t('Gift');
}

export function contributionAlert(
  contribution: LiveContribution,
  t: Translate,
): LiveEngagementAlert {
  const sender = [contribution.sender?.name, contribution.sender?.username].find(nonEmpty);
  const image = [contribution.gift?.image_url, contribution.super_sticker?.image_url].find(
    nonEmpty,
  );
  return {
    id: `contribution-${contribution.id}`,
    title: `${sender ?? t('Viewer')} · ${supportKind(contribution, t)}`,
    amount: nonEmpty(contribution.amount) ? contribution.amount : null,
    message: nonEmpty(contribution.message) ? contribution.message : null,
    image: image ?? null,
    tip: contribution.type === 'tip',
    sticker: Boolean(contribution.super_sticker),
  };
}

export interface EngagementPassInput {
  readonly streamId: number | string;
  readonly contributions: readonly LiveContribution[];
  readonly switches: Pick<LiveEngagementSwitches, 'contributions' | 'goals' | 'subscriptions'>;
  /** None without a contribution summary. */
  readonly goalPercent: number | undefined;
  readonly followers: number;
  readonly t: Translate;
}

/**
 * What the panel remembers between passes: the contributions already seen, whether the first
 * list has been taken as the baseline, and the last goal percent and followers count.
 */
export class EngagementDetector {
  private readonly seen = new Set<LiveContribution['id']>();
  private baselineTaken = false;
  private snapshot: {
    readonly goalPercent: number | undefined;
    readonly followers: number;
  } | null = null;

  /** The alerts this list and these counts give, in the order they are to be queued. */
  pass(input: EngagementPassInput): LiveEngagementAlert[] {
    const { switches, t } = input;
    const found: LiveEngagementAlert[] = [];
    const contributions = Array.isArray(input.contributions) ? input.contributions : [];
    for (const contribution of contributions) {
      if (this.seen.has(contribution.id)) continue;
      this.remember(contribution.id);
      // What was there before the panel looked is history, not news.
      if (!this.baselineTaken) continue;
      if (switches.contributions || contribution.type === 'tip') {
        found.push(contributionAlert(contribution, t));
      }
    }
    this.baselineTaken = true;

    const previous = this.snapshot;
    if (previous !== null) {
      if (
        switches.goals &&
        previous.goalPercent !== undefined &&
        previous.goalPercent < 100 &&
        input.goalPercent !== undefined &&
        input.goalPercent >= 100
      ) {
        found.push({
          id: `goal-${input.streamId}`,
          title: t('Stream goal reached'),
          amount: '100%',
          message: null,
          image: null,
          tip: false,
          sticker: false,
        });
      }
      if (switches.subscriptions && input.followers > previous.followers) {
        found.push({
          id: `subscriptions-${input.followers}`,
          title: `${input.followers - previous.followers} ${t('new subscribers')}`,
          amount: null,
          message: null,
          image: null,
          tip: false,
          sticker: false,
        });
      }
    }
    this.snapshot = { goalPercent: input.goalPercent, followers: input.followers };
    return found;
  }

  private remember(id: LiveContribution['id']): void {
    this.seen.add(id);
    // A set keeps the order of first insertion: the oldest ids go first.
    for (const oldest of this.seen) {
      if (this.seen.size <= ENGAGEMENT_SEEN_LIMIT) break;
      this.seen.delete(oldest);
    }
  }
}
