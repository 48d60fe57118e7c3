/** A signed-in request was refused until the viewer accepts the platform's terms. */
export interface PolicyRequiredEvent {
  readonly baseUrl: string;
  /** The session epoch captured when the refused request started. */
  readonly epoch: number;
}

export type PolicyRequiredListener = (event: PolicyRequiredEvent) => void;

const listeners = new Set<PolicyRequiredListener>();

export function subscribePolicyRequired(listener: PolicyRequiredListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener, in subscription order; one failing listener stops no other. */
export function notifyPolicyRequired(event: PolicyRequiredEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // A listener's fault is its own.
    }
  }
}
