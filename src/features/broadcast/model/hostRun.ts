/**
 * The broadcast host's moderation runner as its panels see it: one action at a time, a failure
 * shown as the page's error, the control room refetched after a success.
 */
export type HostRun = (task: () => Promise<unknown>) => void;
