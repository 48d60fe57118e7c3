import type { MistypeChange } from './mistypedAnswer';

/**
 * How the server misbehaves for a test: no answer, a 503, a success body that is not JSON, a
 * 429 for too many requests, a request carried out whose answer breaks off half way ("cut"),
 * a connection destroyed once half the request body has arrived ("cut-request": nothing of it
 * is applied), a request applied whose connection then closes unanswered ("lost-answer"), or
 * a refusal with the rule's own status and code, nothing applied ("status"), or the route's own
 * success with its members' types changed by the rule's `change` ("mistyped").
 */
export type FaultKind =
  | 'timeout'
  | 'unavailable'
  | 'unreadable'
  | 'rate_limited'
  | 'cut'
  | 'cut-request'
  | 'lost-answer'
  | 'status'
  | 'mistyped';

export const FAULT_KINDS: readonly FaultKind[] = [
  'timeout',
  'unavailable',
  'unreadable',
  'rate_limited',
  'cut',
  'cut-request',
  'lost-answer',
  'status',
  'mistyped',
];

export interface FaultRule {
  readonly kind: FaultKind;
  /**
   * A path below the API base ("/bootstrap"), where a segment "*" stands for any one segment
   * (an upload session's id, say), or "*" alone for every API request.
   */
  readonly path: string;
  /** Only this method; every method when absent. */
  readonly method?: string;
  /** How many requests it hits before it ends by itself; until cleared when absent. */
  readonly times?: number;
  /** How many matching requests it lets through before it hits; none when absent. */
  readonly skip?: number;
  /** For "status": the status (400 to 599) and the envelope's code answered. */
  readonly status?: number;
  readonly code?: string;
  /** For "mistyped": which member types change. */
  readonly change?: MistypeChange;
}

interface ActiveRule {
  readonly rule: FaultRule;
  remaining: number;
  skipping: number;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function pathMatches(pattern: string, path: string): boolean {
  if (pattern === '*') return true;
  const wanted = pattern.split('/');
  const actual = path.split('/');
  return (
    wanted.length === actual.length &&
    wanted.every((part, index) => part === actual[index] || (part === '*' && actual[index] !== ''))
  );
}

/** The faults switched on, the earliest matching one deciding. */
export class FaultSwitch {
  private readonly active: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.active.push({
      rule,
      remaining: rule.times ?? Number.POSITIVE_INFINITY,
      skipping: rule.skip ?? 0,
    });
  }

  clear(): void {
    this.active.length = 0;
  }

  list(): FaultRule[] {
    return this.active.map(({ rule }) => rule);
  }

  /** Whether a rule of this kind is still switched on. */
  holds(kind: FaultKind): boolean {
    return this.active.some(({ rule }) => rule.kind === kind);
  }

  /** The fault for this request, counting it against the rule's `skip` and then its `times`. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.active.findIndex(
      ({ rule }) =>
        pathMatches(rule.path, path) && (rule.method === undefined || rule.method === method),
    );
    const hit = this.active[index];
    if (!hit) return undefined;
    if (hit.skipping > 0) {
      hit.skipping -= 1;
      return undefined;
    }
    hit.remaining -= 1;
    if (hit.remaining <= 0) this.active.splice(index, 1);
    return hit.rule;
  }
}
