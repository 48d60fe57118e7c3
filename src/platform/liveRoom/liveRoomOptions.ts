import type { RoomOptions } from 'livekit-client';

import type { LiveRoomOptions } from './liveRoomTypes';

// A policy that never retries: the caller decides what a lost connection means.
const NEVER_RETRY = { nextRetryDelayInMs: () => null };

/** The kit's room options for the seam's; a room that may reconnect keeps the kit's own policy. */
export function kitRoomOptions(options: LiveRoomOptions): Partial<RoomOptions> {
  return {
    adaptiveStream: options.adaptiveStream,
    dynacast: options.dynacast,
    ...(options.reconnect ? {} : { reconnectPolicy: NEVER_RETRY }),
  };
}
