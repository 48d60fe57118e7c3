import { isStickerSelectionId } from '../../comments';
import type { LiveContributionIntent, LiveRoom } from '../api/liveRecords';
import { roomAccess, roomCapabilities, roomStream, monetizationSettings } from './liveRoomReaders';

/** The kinds of paid support, in the order their buttons appear. */
export const LIVE_CONTRIBUTION_KINDS = ['gift', 'tip', 'super_chat', 'super_sticker'] as const;
export type LiveContributionKind = (typeof LIVE_CONTRIBUTION_KINDS)[number];

export const LIVE_CONTRIBUTION_LABELS: Readonly<Record<LiveContributionKind, string>> = {
  gift: 'Gift',
  tip: 'Tip',
  super_chat: 'Super Chat',
  super_sticker: 'Super Sticker',
};

/** The switch of each kind, in the room's features and in the stream's settings alike. */
const SWITCHES = {
  gift: 'gifts',
  tip: 'tips',
  super_chat: 'super_chat',
  super_sticker: 'super_stickers',
} as const;

const MESSAGE_LIMIT = 500;
const MINIMUM_KEY_LENGTH = 12;
const STANDARD_PRESETS = [500, 1000, 2000, 4000, 5000] as const;
const AMOUNT = /^(\d{1,8})(?:\.(\d{1,2}))?$/;

/** Whole cents of an amount typed in currency units, or null when it is not one. */
export function liveAmountCents(value: unknown): number | null {
  const text = (value == null ? '' : String(value)).trim();
  const match = AMOUNT.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Cents as currency units with two decimals: 1250 reads "12.50". */
export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** True only when the room is live, the viewer is not its owner and both switches are on. */
export function liveContributionEnabled(
  room: LiveRoom | null | undefined,
  kind: LiveContributionKind,
): boolean {
  if (!room) return false;
  const capabilities = roomCapabilities(room);
  const stream = roomStream(room);
  return (
    stream.status === 'live' &&
    roomAccess(room).is_owner !== true &&
    capabilities.enabled === true &&
    capabilities.features?.[SWITCHES[kind]] === true &&
    monetizationSettings(stream)[SWITCHES[kind]] === true
  );
}

export interface TipRange {
  readonly minimum: number | null;
  readonly maximum: number | null;
}

/** The stream's range narrowed by the room's limits; a bound the stream lacks stays unknown. */
export function liveTipRange(room: LiveRoom | null | undefined): TipRange {
  const settings = monetizationSettings(roomStream(room));
  const limits = roomCapabilities(room).limits ?? {};
  const streamMinimum = liveAmountCents(settings.tip_min);
  const streamMaximum = liveAmountCents(settings.tip_max);
  const { tip_min_cents: roomMinimum, tip_max_cents: roomMaximum } = limits;
  return {
    minimum:
      streamMinimum === null
        ? null
        : Math.max(streamMinimum, typeof roomMinimum === 'number' ? roomMinimum : streamMinimum),
    maximum:
      streamMaximum === null
        ? null
        : Math.min(streamMaximum, typeof roomMaximum === 'number' ? roomMaximum : streamMaximum),
  };
}

/** The preset tips, in cents, that fit the range. */
export function liveTipPresets(minimum: number | null, maximum: number | null): number[] {
  if (minimum === null || maximum === null || minimum < 1 || maximum < minimum) return [];
  const standard = STANDARD_PRESETS.filter((cents) => cents >= minimum && cents <= maximum);
  if (standard.length > 0) return standard;
  return [...new Set([minimum, Math.min(maximum, 2 * minimum), maximum])];
}

/** A chosen gift or registered sticker, as far as the intent needs it. */
export interface LiveContributionItem {
  readonly id: unknown;
  readonly price_cents?: unknown;
}

/** The body of a contribution, or null when what was chosen cannot make one. */
export function liveContributionIntent(
  kind: LiveContributionKind,
  amountText: string,
  item: LiveContributionItem | null | undefined,
  message: string,
  key: string,
): LiveContributionIntent | null {
  const trimmed = message.trim();
  if (key.length < MINIMUM_KEY_LENGTH || trimmed.length > MESSAGE_LIMIT) return null;
  const common = { message: trimmed === '' ? null : trimmed, idempotency_key: key };
  if (kind === 'gift' || kind === 'super_sticker') {
    if (!item || !isStickerSelectionId(item.id)) return null;
    const price = item.price_cents;
    if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 1) return null;
    if (kind === 'gift') {
      return typeof item.id === 'number' ? { type: kind, gift_id: item.id, ...common } : null;
    }
    return { type: kind, super_sticker_id: item.id, ...common };
  }
  const cents = liveAmountCents(amountText);
  if (cents === null || cents < 1) return null;
  return { type: kind, amount: centsText(cents), ...common };
}

/** Where a guard keeps the intent whose outcome is not known yet. */
export interface PendingIntentHolder {
  get(): LiveContributionIntent | undefined;
  set(intent: LiveContributionIntent | undefined): void;
}

function localHolder(): PendingIntentHolder {
  let pending: LiveContributionIntent | undefined;
  return {
    get: () => pending,
    set: (intent) => {
      pending = intent;
    },
  };
}

export type LiveContributionOutcome = 'success' | 'rejected' | 'unknown';

/**
 * One submission at a time, and an intent of unknown outcome held for a retry with the same
 * body and key. The holder decides how long the pending intent outlives the guard.
 */
export class LiveContributionGuard {
  running = false;

  constructor(private readonly holder: PendingIntentHolder = localHolder()) {}

  get pending(): LiveContributionIntent | undefined {
    return this.holder.get();
  }

  begin(intent: LiveContributionIntent): LiveContributionIntent | null {
    if (this.running) return null;
    this.running = true;
    if (!this.holder.get()) this.holder.set(Object.freeze({ ...intent }));
    return this.holder.get() ?? null;
  }

  finish(outcome: LiveContributionOutcome): void {
    this.running = false;
    if (outcome !== 'unknown') this.holder.set(undefined);
  }
}

/**
 * The previous items, then the incoming ones not yet present, keeping only the last `limit`.
 * A repeated id keeps its first place (and, among the previous items, takes the later value).
 */
export function boundedLiveEvents<Item extends { readonly id: unknown }>(
  previous: readonly Item[],
  incoming: readonly Item[],
  limit = 8,
): Item[] {
  const byId = new Map<unknown, Item>();
  for (const item of previous) byId.set(item.id, item);
  for (const item of incoming) if (!byId.has(item.id)) byId.set(item.id, item);
  return [...byId.values()].slice(-Math.max(1, limit));
}
