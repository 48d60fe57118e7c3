import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The Google Cast sender operations the app relies on, as plain types: the native bridge, its
 * web form and its fake all implement them, and none of them is needed to name them.
 */

export interface CastSubscription {
  remove(): void;
}

/** A receiver as discovery reports it. */
export interface CastDevice {
  readonly deviceId?: string | null;
  readonly friendlyName?: string | null;
}

export interface CastMediaTrack {
  readonly id?: unknown;
  readonly type?: string;
  readonly customData?: unknown;
}

interface CastMediaInfo {
  readonly customData?: unknown;
  readonly mediaTracks?: readonly CastMediaTrack[] | null;
  readonly streamDuration?: number | null;
  readonly streamType?: string | null;
}

/** A receiver's media status; everything in it comes from the receiver and is checked on use. */
export interface CastMediaStatus {
  readonly mediaInfo?: CastMediaInfo | null;
  readonly customData?: unknown;
  readonly playerState?: string | null;
  readonly idleReason?: string | null;
  readonly activeTrackIds?: readonly number[] | null;
  readonly liveSeekableRange?: unknown;
  readonly streamPosition?: number | null;
  readonly volume?: number | null;
  readonly isMuted?: boolean | null;
}

/** A media load as the receiver takes it. */
export interface CastLoadRequest {
  readonly autoplay: boolean;
  readonly startTime: number;
  readonly mediaInfo: {
    readonly contentId: string;
    readonly contentUrl: string;
    readonly contentType: string;
    readonly customData: object;
    readonly mediaTracks: readonly object[];
    readonly metadata: object;
    readonly streamDuration?: number;
    readonly streamType: string;
  };
}

export interface CastSeekOptions {
  readonly position: number;
  readonly relative: false;
  readonly resumeState?: 'play';
}

/** The media player of the receiver that a session talks to. */
export interface CastRemoteMediaClient {
  onMediaStatusUpdated(listener: (status: CastMediaStatus | null) => void): CastSubscription;
  /** Position and duration in seconds, every `intervalSeconds`. */
  onMediaProgressUpdated(
    listener: (position: number, duration: number) => void,
    intervalSeconds: number,
  ): CastSubscription;
  getMediaStatus(): Promise<CastMediaStatus | null | undefined>;
  loadMedia(request: CastLoadRequest): Promise<unknown>;
  stop(): Promise<unknown>;
  play(): Promise<unknown>;
  pause(): Promise<unknown>;
  seek(options: CastSeekOptions): Promise<unknown>;
  setStreamVolume(level: number): Promise<unknown>;
  setStreamMuted(muted: boolean): Promise<unknown>;
  /** An empty list switches captions off. */
  setActiveTrackIds(trackIds: readonly number[]): Promise<unknown>;
}

export interface CastSession {
  readonly id?: string | null;
  /** May throw when the session has no media channel. */
  getClient(): CastRemoteMediaClient;
  getCastDevice(): Promise<CastDevice | null | undefined>;
}

export interface CastDiscoveryManager {
  onDevicesUpdated(listener: (devices: readonly CastDevice[]) => void): CastSubscription;
  getDevices(): Promise<readonly CastDevice[]>;
}

export interface CastSessionManager {
  onSessionStarting(listener: () => void): CastSubscription;
  onSessionStarted(listener: (session: CastSession) => void): CastSubscription;
  onSessionStartFailed(listener: () => void): CastSubscription;
  onSessionSuspended(listener: (session: CastSession) => void): CastSubscription;
  onSessionResuming(listener: (session: CastSession) => void): CastSubscription;
  onSessionResumed(listener: (session: CastSession) => void): CastSubscription;
  onSessionEnding(listener: (session: CastSession) => void): CastSubscription;
  /** `error` is set when the session ended on a failure. */
  onSessionEnded(listener: (session: CastSession, error?: string | null) => void): CastSubscription;
  /** The session already running, for example after the app restarted. */
  getCurrentCastSession(): Promise<CastSession | null | undefined>;
  /** Falsy when no session was started. */
  startSession(deviceId: string): Promise<boolean | null | undefined>;
  endCurrentSession(stopCasting: boolean): Promise<unknown>;
}

/** The Cast sender SDK of this device. */
export interface GoogleCastBridge {
  /** "success" or null when the SDK can be used; without it the SDK counts as usable. */
  getPlayServicesState?(): Promise<string | null | undefined>;
  /** "notConnected", "connecting", "connected" or another state, or nothing. */
  getCastState(): Promise<string | null | undefined>;
  getDiscoveryManager(): CastDiscoveryManager;
  getSessionManager(): CastSessionManager;
  /** Opens the SDK's device chooser. */
  showCastDialog(): Promise<unknown>;
  /** Opens the SDK's full-screen Cast controls. */
  showExpandedControls(): Promise<unknown>;
  onCastStateChanged(listener: (castState: string) => void): CastSubscription;
}

/** What the SDK's own route button takes; a press opens the SDK's chooser or its controls. */
interface CastButtonProps extends ViewProps {
  readonly tintColor?: string;
}

export type CastButtonComponent = ComponentType<CastButtonProps>;
