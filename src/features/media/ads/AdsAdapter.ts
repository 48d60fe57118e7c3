import type { AdEvent, AdRequestOptions } from '../../player';

/** What the ads coordinator drives: one ads SDK session. */
export interface AdsAdapter {
  /** False: ads cannot run in this build. */
  readonly available: boolean;
  /** The native ad session the ad view shows; none without one. */
  readonly sessionId?: string;
  /** Starts one request; `listener` hears its events only. A rejection: it did not start. */
  request(
    url: string,
    listener: (event: AdEvent) => void,
    options: AdRequestOptions,
  ): Promise<void>;
  contentProgress(time: number, duration: number): void;
  contentComplete(): void;
  acknowledgeContentPause?(): void;
  setPlaybackAllowed(allowed: boolean): void;
  /** 0 to 1; 0 while the player is muted. */
  setVolume(volume: number): void;
  pause(): void;
  resume(): void;
  skip(): void;
  /** Drops the current request and its listener. */
  cancel(): void;
  dispose(): void;
}

function nothing(): void {}

/** The adapter of a build without the native ads module. */
export const unavailableAdsAdapter: AdsAdapter = Object.freeze({
  available: false,
  request: () => Promise.reject(new Error('Native IMA is not available in this build')),
  contentProgress: nothing,
  contentComplete: nothing,
  setPlaybackAllowed: nothing,
  setVolume: nothing,
  pause: nothing,
  resume: nothing,
  skip: nothing,
  cancel: nothing,
  dispose: nothing,
});
