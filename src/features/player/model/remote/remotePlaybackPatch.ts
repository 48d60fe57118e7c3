import {
  idleRemotePlaybackState,
  type RemotePlaybackState,
  type RemoteStatus,
} from './remotePlaybackState';

type RemoteFlags = Pick<RemotePlaybackState, 'playing' | 'paused' | 'buffering'>;

/** The flags a reported status settles; other statuses leave them as reported. */
const STATUS_FLAGS: Partial<Record<RemoteStatus, RemoteFlags>> = {
  remotePlaying: { playing: true, paused: false, buffering: false },
  remotePaused: { playing: false, paused: true, buffering: false },
  remoteBuffering: { playing: false, paused: false, buffering: true },
  remoteEnded: { playing: false, paused: false, buffering: false },
};

/** Whether a patch brings another remote type, which starts the record afresh. */
export function changesRemoteType(
  current: RemotePlaybackState,
  patch: Partial<RemotePlaybackState>,
): boolean {
  return patch.type !== undefined && patch.type !== current.type;
}

/**
 * The remote record after an accepted patch. A new type starts from the idle record, keeping
 * only what the sender knows of its surroundings (`available`, `devices`).
 */
export function mergeRemotePlayback(
  current: RemotePlaybackState,
  patch: Partial<RemotePlaybackState>,
  generation: number,
): RemotePlaybackState {
  const base = changesRemoteType(current, patch)
    ? {
        ...idleRemotePlaybackState(),
        available: current.available,
        devices: current.devices,
        generation: current.generation,
      }
    : current;
  const flags = patch.status === undefined ? undefined : STATUS_FLAGS[patch.status];
  return { ...base, ...patch, ...flags, generation };
}
