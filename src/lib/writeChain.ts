/** Runs storage steps one after another in the order they were asked for. */
export interface WriteChain {
  /**
   * Queues `step` after every earlier one has settled. The returned operation completes when
   * this step has settled and never fails: a failed step is dropped so later steps still run.
   */
  run(step: () => Promise<void>): Promise<void>;
  /** Completes once every step queued so far has settled. */
  settled(): Promise<void>;
}

export function createWriteChain(): WriteChain {
  let last: Promise<void> = Promise.resolve();
  return {
    run(step) {
      const next = last.then(step).catch(() => undefined);
      last = next;
      return next;
    },
    settled: () => last,
  };
}
