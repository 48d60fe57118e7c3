/**
 * How the server misbehaves for a test: no answer, a 503, a success body that is not JSON, a
 * 429 for too many requests, or a request carried out whose answer breaks off half way.
 */
export type FaultKind = 'timeout' | 'unavailable' | 'unreadable' | 'rate_limited' | 'cut';

export const FAULT_KINDS: readonly FaultKind[] = [
  'timeout',
  'unavailable',
  'unreadable',
  'rate_limited',
  'cut',
];

export interface FaultRule {
  readonly kind: FaultKind;
  /** A path below the API base ("/bootstrap"), or "*" for every API request. */
  readonly path: string;
  /** Only this method; every method when absent. */
  readonly method?: string;
  /** How many requests it hits before it ends by itself; until cleared when absent. */
  readonly times?: number;
}

interface ActiveRule {
  readonly rule: FaultRule;
  remaining: number;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/** The faults switched on, the earliest matching one applying first. */
export class FaultSwitch {
  private readonly active: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.active.push({ rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.active.length = 0;
  }

  list(): FaultRule[] {
    return this.active.map(({ rule }) => rule);
  }

  /** The fault for this request, counting it against the rule's `times`. */
  take(method: string, path: string): FaultKind | undefined {
    const index = this.active.findIndex(
      ({ rule }) =>
        (rule.path === '*' || rule.path === path) &&
        (rule.method === undefined || rule.method === method),
    );
    const hit = this.active[index];
    if (!hit) return undefined;
    hit.remaining -= 1;
    if (hit.remaining <= 0) this.active.splice(index, 1);
    return hit.rule.kind;
  }
}
