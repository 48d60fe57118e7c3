import type { PlayerSource } from '../model/session/playerSource';

/** A playback engine driven by one controller; the backend attaches itself at once. */
export interface PlayerBackend {
  /** Resolves once the request was taken; readiness comes later through the controller's `loaded`. */
  load(source: PlayerSource): Promise<void>;
  play(): void;
  /** Harmless when already paused or not loaded. */
  pause(): void;
  seek(seconds: number): void;
  mute(muted: boolean): void;
  volume(level: number): void;
  rate(rate: number): void;
  /** None turns captions off. */
  textTrack(id: string | null): void;
  /** Already false while ads are enabled. */
  loop?(on: boolean): void;
  audioTrack?(id: string): void;
  /** Called once, on disposal; nothing is called after it. */
  release(): void;
}
