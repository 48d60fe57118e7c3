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
  private readonly listeners = new Set<() => void>();

  snapshot(): ShortEngagementSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sets (or, with undefined, removes) the override of `key`. */
  put<K extends ShortActionKind>(kind: K, key: string, value: OverrideValues[K] | undefined): void {
    const next = new Map(this.current[kind] as ReadonlyMap<string, OverrideValues[K]>);
    if (value === undefined) next.delete(key);
    else next.set(key, value);
    this.replace({ ...this.current, [kind]: next });
  }

  /** Marks a request of `kind` for `key` as in flight, or as settled. */
  setPending(kind: ShortActionKind, key: string, pending: boolean): void {
    const next = new Set(this.current.pending[kind]);
    if (pending) next.add(key);
    else next.delete(key);
    this.replace({ ...this.current, pending: { ...this.current.pending, [kind]: next } });
  }

  private replace(next: ShortEngagementSnapshot): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
