import type { PlayerCapabilities } from '../playerCapabilities';
import type { PlayerState } from '../playerState';
import type { RemotePlaybackState } from '../remote/remotePlaybackState';

/**
 * What the backend's reports and the hand-over to and from a receiver ask of their player: the
 * controller's own commands, named here so those modules need not know the controller class.
 */
export interface ControllerCommands {
  update(patch: Partial<PlayerState>): void;
  synchronize(): void;
  /** Pauses this player for another that starts local playback. */
  suspend(): void;
  capabilities(patch: Partial<PlayerCapabilities>): void;
  effectiveCapabilities(state?: PlayerState): PlayerCapabilities;
  googleCastOwnsPlayback(state?: PlayerState): boolean;
  airPlayOwnsPlayback(): boolean;
  setRemotePlayback(patch: Partial<RemotePlaybackState>): void;
  readonly play: () => void;
  readonly pause: () => void;
  readonly exitPiP: () => void;
  readonly showControls: (hideAfterMs?: number) => void;
  cancelRestoreSeekBarrier(dropPendingSeek?: boolean): void;
  seekForLocalRestore(seconds: number): void;
  acknowledgeLocalRestoreSeek(seconds: number): void;
  finishLocalRestoreSeek(): void;
}
