/**
 * Sets the launcher badge through `setter`, in order, so that a burst of counts ends with the
 * newest on the badge: a request still waiting when a newer one arrives is skipped. Each call's
 * promise settles, never failing, once the chain has worked through that request.
 */
export function createBadgeSynchronizer(
  setter: (count: number) => Promise<unknown>,
): (count: unknown) => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  let latest = 0;
  return (count) => {
    latest += 1;
    const request = latest;
    const value = Number.isSafeInteger(count) ? Math.max(0, count as number) : 0;
    tail = tail
      .then(async () => {
        if (request === latest) await setter(value);
      })
      .catch(() => undefined);
    return tail;
  };
}
