/**
 * The shapes of a LiveKit room as the app uses it. The kit's own participants, publications and
 * tracks have these shapes already; the room itself is adapted (its events and options).
 */

export type LiveConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export type LiveCameraFacing = 'user' | 'environment';

/** The WebRTC media track behind a room track. Only a local one can be stopped and released. */
export interface NativeMediaTrack {
  readonly remote?: boolean;
  /** "live" while the device delivers, "ended" once stopped. */
  readonly readyState?: string;
  stop?(): void;
  release?(): void;
  /** What the device delivers now; any field may be missing. */
  getSettings?(): LiveTrackSettings;
}

/** A capture's picture as the device reports it. */
export interface LiveTrackSettings {
  readonly width?: number;
  readonly height?: number;
  readonly frameRate?: number;
}

/** The size and rate asked of a camera. */
export interface LiveVideoResolution {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
}

export interface LiveVideoCaptureOptions {
  readonly facingMode?: LiveCameraFacing;
  readonly resolution?: LiveVideoResolution;
}

/** A WebRTC media stream; releasing it with `false` leaves its tracks running. */
export interface NativeMediaStream {
  getTracks?(): NativeMediaTrack[];
  removeTrack?(track: NativeMediaTrack): void;
  release?(releaseTracks?: boolean): void;
}

export interface LiveTrack {
  /** "audio" or "video". */
  readonly kind: string;
  /** "camera", "microphone", "screen_share", "screen_share_audio" or "unknown". */
  readonly source: string;
  readonly isLocal: boolean;
  readonly isMuted?: boolean;
  readonly mediaStreamTrack?: NativeMediaTrack;
  readonly mediaStream?: NativeMediaStream;
  stop(): void;
  /** The track's WebRTC statistics; nothing while it has no sender or receiver. */
  getRTCStatsReport(): Promise<LiveStatsReport | undefined>;
}

/** A WebRTC statistics report: its stats, each a record with an `id` and a `type`. */
export interface LiveStatsReport {
  values(): Iterable<unknown>;
}

/** A track this device captures. */
export interface LiveLocalTrack extends LiveTrack {
  /** Opens the device again, for a camera with another facing or size. */
  restartTrack(options?: LiveVideoCaptureOptions): Promise<void>;
  /** Silences the track; a muted camera gives its device back. */
  mute(): Promise<unknown>;
  /** Turns the track on again; a camera opens its device afresh. */
  unmute(): Promise<unknown>;
}

/** How a local track is sent: a cap for video, a preset for audio (bits per second). */
export interface LivePublishOptions {
  readonly videoEncoding?: { readonly maxBitrate: number; readonly maxFramerate?: number };
  readonly audioPreset?: { readonly maxBitrate: number };
}

/** A media stream of local tracks, drawn by `RtcStreamView` through its address. */
export interface LivePreviewStream {
  readonly stream: NativeMediaStream;
  readonly url: string;
}

export interface LiveTrackPublication {
  readonly trackSid: string;
  readonly source: string;
  readonly kind: string;
  readonly isMuted: boolean;
  /** Missing until the track is subscribed (or, for a local one, created). */
  readonly track?: LiveTrack;
  /** A remote track's wanted subscription, for rooms connected without automatic subscription. */
  readonly isDesired?: boolean;
  /** Asks for a remote track, or stops receiving it; local tracks have no such call. */
  setSubscribed?(subscribed: boolean): void;
}

export interface LiveParticipant {
  readonly identity: string;
  readonly name?: string;
  readonly isLocal: boolean;
  readonly trackPublications: ReadonlyMap<string, LiveTrackPublication>;
}

/** What the room lets a participant do; publish sources are the room protocol's numbers. */
export interface LiveParticipantPermissions {
  readonly canPublish?: boolean;
  readonly canPublishSources?: readonly number[];
}

export interface LiveLocalParticipant extends LiveParticipant {
  readonly permissions?: LiveParticipantPermissions;
  /** "excellent", "good", "poor", "lost" or "unknown". */
  readonly connectionQuality: string;
  readonly isMicrophoneEnabled: boolean;
  readonly isCameraEnabled: boolean;
  getTrackPublication(source: string): LiveTrackPublication | undefined;
  setMicrophoneEnabled(enabled: boolean): Promise<LiveTrackPublication | undefined>;
  setCameraEnabled(
    enabled: boolean,
    options?: { facingMode?: LiveCameraFacing },
  ): Promise<LiveTrackPublication | undefined>;
  /** The screen (and its sound where offered) as local tracks; the system asks consent first. */
  createScreenTracks(): Promise<LiveLocalTrack[]>;
  setScreenShareEnabled(enabled: boolean): Promise<LiveTrackPublication | undefined>;
}

export interface LiveRoomOptions {
  /** Remote video sized to the views that show it, at this pixel density; false for none. */
  readonly adaptiveStream: false | { readonly pixelDensity: number };
  readonly dynacast: boolean;
  /** False forbids the room's own reconnection attempts. */
  readonly reconnect: boolean;
}

export interface LiveRoomConnectOptions {
  readonly autoSubscribe: boolean;
  /** The grant's room name; the kit reads it from the token, the web preview from here. */
  readonly roomName?: string;
  /** The server's RTC configuration, handed on unread. */
  readonly rtcConfig?: unknown;
}

export interface LocalTrackRequest {
  readonly audio: boolean;
  readonly video:
    false | { readonly facingMode: LiveCameraFacing; readonly resolution?: LiveVideoResolution };
}

/** The room's events, as the app listens to them. */
export interface LiveRoomEvents {
  connectionStateChanged: (state: LiveConnectionState) => void;
  participantPermissionsChanged: (previous: unknown, participant: LiveParticipant) => void;
  connectionQualityChanged: (quality: string, participant: LiveParticipant) => void;
  /** `participant` is missing for a message the server sent. */
  dataReceived: (
    payload: Uint8Array,
    participant: LiveParticipant | undefined,
    kind: unknown,
    topic: string | undefined,
  ) => void;
  disconnected: () => void;
  trackMuted: (publication: LiveTrackPublication, participant: LiveParticipant) => void;
  trackUnmuted: (publication: LiveTrackPublication, participant: LiveParticipant) => void;
  localTrackPublished: (publication: LiveTrackPublication, participant: LiveParticipant) => void;
  localTrackUnpublished: (publication: LiveTrackPublication, participant: LiveParticipant) => void;
  mediaDevicesError: (error: Error) => void;
  /** Anything that changes the participants or their tracks. */
  participantsChanged: () => void;
  /** The room's media began, or ceased, to wait for a press (`playbackBlocked`). */
  playbackBlockedChanged: (blocked: boolean) => void;
}

export interface LiveRoomConnection {
  readonly state: LiveConnectionState;
  readonly localParticipant: LiveLocalParticipant;
  /** The local participant first, then the others in the order they joined. */
  participants(): readonly LiveParticipant[];
  connect(url: string, token: string, options: LiveRoomConnectOptions): Promise<void>;
  /** Stops every local track unless told otherwise. */
  disconnect(stopTracks?: boolean): Promise<void>;
  createLocalTracks(request: LocalTrackRequest): Promise<LiveLocalTrack[]>;
  /** Publishes a track made by `createLocalTracks` as the local participant's. */
  publishTrack(track: LiveLocalTrack, options?: LivePublishOptions): Promise<LiveTrackPublication>;
  /** Gives nothing when the room no longer knew the track. */
  unpublishTrack(
    track: LiveLocalTrack,
    stopOnUnpublish?: boolean,
  ): Promise<LiveTrackPublication | undefined>;
  /** Playback volume of a remote audio track, 0 to 1. */
  setRemoteVolume(track: LiveTrack, volume: number): void;
  /**
   * The room's picture and sound wait for a press: a browser refuses to start sound on a page
   * nobody has pressed yet. A phone never holds them back.
   */
  readonly playbackBlocked: boolean;
  /** Starts what was held back; called from within the press, which is what lets it start. */
  startPlayback(): void;
  on<Name extends keyof LiveRoomEvents>(name: Name, listener: LiveRoomEvents[Name]): () => void;
}

export interface LiveRoomFactory {
  create(options: LiveRoomOptions): LiveRoomConnection;
  /** A media stream holding only `track`, for the local preview. */
  previewStream(track: LiveLocalTrack): LivePreviewStream;
  /** Opens the camera and the microphone before any room exists. */
  createLocalTracks(request: LocalTrackRequest): Promise<LiveLocalTrack[]>;
}

/** The media stack's permission of "microphone" or "camera". */
export interface LiveMediaPermissions {
  /** "granted", "denied" or "prompt". */
  query(name: string): Promise<string>;
  /** True when granted. */
  request(name: string): Promise<boolean>;
}
