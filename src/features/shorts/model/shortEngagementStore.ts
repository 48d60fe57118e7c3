import { Listeners } from '../../../lib/listeners';

/** The viewer's like of one Short as the page shows it. */
export interface LikeOverride {
  readonly liked: boolean;
  readonly likesCount: number;
}

export type ShortActionKind = 'like' | 'save' | 'subscribe';

interface OverrideValues {
  readonly like: LikeOverride;
  readonly save: boolean;
  readonly subscribe: boolean;
}

/**
 * The local overrides of the feed's engagement: likes and saves by Short slug, follows by
 * channel slug, and the keys each kind has a request in flight for.
 */
export interface ShortEngagementSnapshot {
  readonly like: ReadonlyMap<string, LikeOverride>;
  readonly save: ReadonlyMap<string, boolean>;
  readonly subscribe: ReadonlyMap<string, boolean>;
  readonly pending: { readonly [K in ShortActionKind]: ReadonlySet<string> };
}

const EMPTY: ShortEngagementSnapshot = {
  like: new Map(),
  save: new Map(),
  subscribe: new Map(),
  pending: { like: new Set(), save: new Set(), subscribe: new Set() },
};

/** One screen's overrides; in memory only, gone with the screen. */
export class ShortEngagementStore {
  private current = EMPTY;
  private readonly listeners = new Listeners();

  snapshot(): ShortEngagementSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Shows `value` for `key` at once and marks its request of `kind` as in flight. */
  begin<K extends ShortActionKind>(kind: K, key: string, value: OverrideValues[K]): void {
    this.write(kind, key, value, true);
  }

  /** Settles the request of `kind` for `key`, leaving `value` (undefined: no override). */
  finish<K extends ShortActionKind>(
    kind: K,
    key: string,
    value: OverrideValues[K] | undefined,
  ): void {
    this.write(kind, key, value, false);
  }

  private write<K extends ShortActionKind>(
    kind: K,
    key: string,
    value: OverrideValues[K] | undefined,
    pending: boolean,
  ): void {
    const overrides = new Map(this.current[kind] as ReadonlyMap<string, OverrideValues[K]>);
    if (value === undefined) overrides.delete(key);
    else overrides.set(key, value);
    const inFlight = new Set(this.current.pending[kind]);
    if (pending) inFlight.add(key);
    else inFlight.delete(key);
    this.replace({
      ...this.current,
      [kind]: overrides,
      pending: { ...this.current.pending, [kind]: inFlight },
    });
  }

  private replace(next: ShortEngagementSnapshot): void {
    this.current = next;
    this.listeners.notify();
  }
}
