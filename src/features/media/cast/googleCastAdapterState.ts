import type { RemoteDevice, RemotePlaybackState } from '../../player';
import type { GoogleCastStateError } from './GoogleCastAdapterError';

/** What the Cast adapter knows of the SDK, the receivers and the receiver's media. */
export interface GoogleCastAdapterState extends Pick<
  RemotePlaybackState,
  | 'status'
  | 'available'
  | 'sessionActive'
  | 'mediaLoaded'
  | 'reconnecting'
  | 'deviceName'
  | 'devices'
  | 'mediaId'
  | 'currentTime'
  | 'duration'
  | 'volume'
  | 'muted'
  | 'playing'
  | 'paused'
  | 'buffering'
  | 'canSeek'
  | 'canSetVolume'
  | 'canSetMuted'
  | 'canSetCaptions'
> {
  /** Null until known. */
  readonly sdkAvailable: boolean | null;
  readonly discoveryState: 'checking' | 'devicesAvailable' | 'noDevices';
  /** The manifest caption showing on the receiver. */
  readonly captionId: string | null;
  readonly error: GoogleCastStateError | null;
}

/** Where playback can come back to the phone from. */
export interface CastTransferSnapshot {
  readonly mediaId: string;
  /** Seconds, never beyond the duration when one is known. */
  readonly position: number;
  /** The last play intent on the receiver. */
  readonly playing: boolean;
  readonly captionId: string | null;
}

/** Everything that says nothing is playing on the receiver. */
export const NOTHING_PLAYING = {
  playing: false,
  paused: false,
  buffering: false,
  canSeek: false,
  canSetVolume: false,
  canSetMuted: false,
  canSetCaptions: false,
} as const;

export const INITIAL_GOOGLE_CAST_STATE: GoogleCastAdapterState = Object.freeze({
  sdkAvailable: null,
  discoveryState: 'checking',
  status: 'unavailable',
  available: false,
  sessionActive: false,
  mediaLoaded: false,
  reconnecting: false,
  deviceName: null,
  devices: [],
  mediaId: null,
  currentTime: 0,
  duration: 0,
  volume: 1,
  muted: false,
  ...NOTHING_PLAYING,
  captionId: null,
  error: null,
});

function sameDevices(a: readonly RemoteDevice[], b: readonly RemoteDevice[]): boolean {
  return (
    a.length === b.length &&
    a.every((device, index) => device.id === b[index]?.id && device.name === b[index]?.name)
  );
}

/** Whether the patch changes nothing of the state (devices compared entry by entry). */
export function patchChangesNothing(
  state: GoogleCastAdapterState,
  patch: Partial<GoogleCastAdapterState>,
): boolean {
  return (Object.keys(patch) as (keyof GoogleCastAdapterState)[]).every((key) =>
    key === 'devices'
      ? sameDevices(state.devices, patch.devices ?? [])
      : Object.is(state[key], patch[key]),
  );
}
