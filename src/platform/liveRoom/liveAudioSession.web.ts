import type { LiveAudioSession } from './liveAudioSession';

export type { LiveAudioSession } from './liveAudioSession';

/** A browser routes the page's sound itself: nothing to configure, no outputs to choose. */
export const liveAudioSession: LiveAudioSession = {
  configureCommunication: async () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
  outputs: async () => [],
  select: async () => undefined,
};
