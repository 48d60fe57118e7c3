import type { KeyViewer } from '../../../lib/keyViewer';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { Listeners } from '../../../lib/listeners';

/** What the home request carries: the token and, when there are any, the ids to leave out. */
interface HomeRotationQuery {
  readonly rotation: string;
  /** Ids joined by commas, no spaces. */
  readonly exclude_ids?: string;
}

/** A viewer's current rotation, frozen. */
export interface HomeRotation {
  readonly rotation: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly query: HomeRotationQuery;
}

interface RotationState {
  readonly rotation: string;
  readonly expiresAt: number;
  /** Sent with this rotation. */
  readonly excludeIds: readonly number[];
  /** Featured under this rotation; they head the next one's exclusions. */
  shownIds: readonly number[];
  readonly snapshot: HomeRotation;
}

export interface HomeRotationStoreOptions {
  /** A number in [0, 1); the token's random tail is drawn from it. */
  readonly random?: () => number;
}

/** How many ids one rotation asks the server to leave out. */
const MAX_IDS = 24;
/** Viewers (accounts and the guest) whose rotations are kept. */
const MAX_VIEWERS = 8;
const RANDOM_LENGTH = 10;

/** Safe positive integers only, each once, first occurrence first, at most 24. */
function idList(ids: readonly unknown[]): number[] {
  const kept = new Set<number>();
  for (const id of ids) {
    if (kept.size === MAX_IDS) break;
    if (isSafePositiveInteger(id)) kept.add(id);
  }
  return [...kept];
}

function copy(rotation: HomeRotation): HomeRotation {
  return { ...rotation, query: { ...rotation.query } };
}

/**
 * The rotation token per viewer that makes the server vary the home feed, and the ids it
 * featured last so that the next rotation leaves them out. Held in memory only.
 */
export class HomeRotationStore {
  /** In least-recently-used order: the first is the next to go. */
  private readonly states = new Map<KeyViewer, RotationState>();
  private sequence = 0;
  private readonly listeners = new Listeners();
  private readonly random: () => number;

  constructor({ random = Math.random }: HomeRotationStoreOptions = {}) {
    this.random = random;
  }

  /** Bound, so that it can be handed to an external-store hook as it is. */
  readonly subscribe = this.listeners.subscribe;

  /** The stored snapshot itself: its identity changes only when a new rotation starts. */
  snapshot(viewer: KeyViewer): HomeRotation | undefined {
    return this.states.get(viewer)?.snapshot;
  }

  /** The viewer's rotation at `now`, starting the next one when the current one is over. */
  context(viewer: KeyViewer, now: number, lifetimeMs: number): HomeRotation {
    const previous = this.states.get(viewer);
    // An expiry beyond one lifetime means the clock went back or the lifetime shrank.
    const current =
      previous && previous.expiresAt > now && previous.expiresAt <= now + lifetimeMs
        ? previous
        : this.start(previous, now, lifetimeMs);
    this.states.delete(viewer);
    this.states.set(viewer, current);
    for (const oldest of this.states.keys()) {
      if (this.states.size <= MAX_VIEWERS) break;
      this.states.delete(oldest);
    }
    if (current !== previous) this.listeners.notify();
    return copy(current.snapshot);
  }

  /** Records what the screen featured, if `token` is still the viewer's rotation. */
  remember(viewer: KeyViewer, token: string, ids: readonly unknown[]): void {
    const state = this.states.get(viewer);
    if (state?.rotation === token) state.shownIds = idList(ids);
  }

  private start(
    previous: RotationState | undefined,
    now: number,
    lifetimeMs: number,
  ): RotationState {
    this.sequence += 1;
    const tail = this.random()
      .toString(36)
      .slice(2, 2 + RANDOM_LENGTH);
    const rotation = `${now.toString(36)}-${this.sequence}-${tail}`;
    const expiresAt = now + lifetimeMs;
    const excludeIds = previous ? idList([...previous.shownIds, ...previous.excludeIds]) : [];
    const query: HomeRotationQuery =
      excludeIds.length > 0 ? { rotation, exclude_ids: excludeIds.join(',') } : { rotation };
    const snapshot = Object.freeze({ rotation, expiresAt, query: Object.freeze(query) });
    return { rotation, expiresAt, excludeIds, shownIds: [], snapshot };
  }
}

/** The process's one store; every cold start begins without rotations. */
export const homeRotation = new HomeRotationStore();
