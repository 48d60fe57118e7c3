/**
 * Runs `task` once, when the script thread first has nothing else to do; where the platform
 * cannot tell, on the next turn. The returned function cancels a task that has not run yet.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
