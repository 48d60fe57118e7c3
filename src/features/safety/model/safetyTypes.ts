import type { BlockedUser, SafetyPolicy } from '../api/safetyRecords';

/** The account a safety result belongs to: a user id and the session epoch it was read at. */
export interface SafetyOwner {
  readonly userId: number;
  readonly epoch: number;
}

export const safetyTargetTypes = [
  'user',
  'channel',
  'video',
  'community_post',
  'comment',
  'message',
  'live_stream',
] as const;

type SafetyTargetType = (typeof safetyTargetTypes)[number];

/** What a block or a report points at; `id` is a positive safe integer. */
export interface SafetyTarget {
  readonly type: SafetyTargetType;
  readonly id: number;
}

export type { BlockedUser };

interface SafetyConsent {
  /** Worked out by the client from the policy and the server's consent record. */
  readonly accepted: boolean;
  readonly accepted_version: string | null;
  /** Always the opposite of `accepted`. */
  readonly required: boolean;
}

export interface SafetyStatus {
  readonly policy: SafetyPolicy;
  readonly consent: SafetyConsent;
}

/** The controller's snapshot, replaced whole on every change. */
export interface SafetyState {
  readonly owner: SafetyOwner | null;
  readonly status: SafetyStatus | null;
  /** The consent sheet is asked for. */
  readonly visible: boolean;
  readonly loading: boolean;
  readonly accepting: boolean;
  /** The last status load or consent write failed. */
  readonly error: boolean;
}

export const emptySafetyState: SafetyState = Object.freeze({
  owner: null,
  status: null,
  visible: false,
  loading: false,
  accepting: false,
  error: false,
});

export function sameOwner(left: SafetyOwner | null, right: SafetyOwner | null): boolean {
  return (
    left !== null && right !== null && left.userId === right.userId && left.epoch === right.epoch
  );
}
