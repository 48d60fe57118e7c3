import type {
  LiveConnectionState,
  LiveLocalParticipant,
  LiveLocalTrack,
  LiveMediaPermissions,
  LiveParticipant,
  LiveRoomConnectOptions,
  LiveRoomConnection,
  LiveRoomEvents,
  LiveRoomFactory,
  LiveStatsReport,
  LiveTrack,
  LiveTrackPublication,
} from './liveRoomTypes';
import { Listeners } from '../../lib/listeners';

import { prepareLiveRoomKit } from './liveRoomKit';

export type * from './liveRoomTypes';

const CAPTURE_UNAVAILABLE = 'Camera and microphone are unavailable in the web preview.';

/**
 * The picture and sound of the preview's stand-in host: the room's live playlist on the page's
 * own server, at the volume the stage sets on the host's sound. A browser may refuse to start it
 * on a page nobody has pressed yet; it then waits, `blocked`, for `start` from a press.
 */
export class PreviewMedia {
  volume: number;
  blocked = false;
  private readonly listeners = new Listeners();
  private readonly blockedListeners = new Listeners();
  private readonly players = new Set<() => Promise<void>>();

  /** A silent room (connected without automatic subscription) receives no sound at all. */
  constructor(
    readonly uri: string,
    readonly silent = false,
  ) {
    this.volume = silent ? 0 : 1;
  }

  setVolume(volume: number): void {
    if (this.silent) return;
    this.volume = volume;
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** A drawn element of this media, by its `play`; the returned function forgets it. */
  show(play: () => Promise<void>): () => void {
    this.players.add(play);
    return () => {
      this.players.delete(play);
    };
  }

  /** The element stands paused though it was asked to play. */
  refused(): void {
    this.setBlocked(true);
  }

  /** The element plays. */
  started(): void {
    this.setBlocked(false);
  }

  /** Asks every drawn element to play, within the press that lets it. */
  start(): void {
    // A refusal is heard by the element's own binding, and keeps the media blocked.
    for (const play of this.players) play().catch(() => undefined);
  }

  onBlockedChange(listener: () => void): () => void {
    return this.blockedListeners.subscribe(listener);
  }

  private setBlocked(blocked: boolean): void {
    if (this.blocked === blocked) return;
    this.blocked = blocked;
    this.blockedListeners.notify();
  }
}

/** One of the stand-in host's tracks; both share the host's media. */
class PreviewTrack implements LiveTrack {
  readonly isLocal = false;
  readonly isMuted = false;

  constructor(
    readonly kind: 'audio' | 'video',
    readonly source: 'camera' | 'microphone',
    readonly media: PreviewMedia,
  ) {}

  stop(): void {}

  getRTCStatsReport(): Promise<LiveStatsReport | undefined> {
    return Promise.resolve(undefined);
  }
}

/** The media behind a publication of the stand-in host, when it is one. */
export function previewMediaOf(publication: LiveTrackPublication): PreviewMedia | undefined {
  return publication.track instanceof PreviewTrack ? publication.track.media : undefined;
}

function publicationOf(track: PreviewTrack): LiveTrackPublication {
  return {
    trackSid: `TR_host_${track.source}`,
    source: track.source,
    kind: track.kind,
    isMuted: false,
    track,
  };
}

function refuseCapture(): Promise<never> {
  return Promise.reject(new Error(CAPTURE_UNAVAILABLE));
}

/** This page: it watches and never publishes. */
const previewViewer: LiveLocalParticipant = {
  identity: '',
  isLocal: true,
  trackPublications: new Map(),
  permissions: { canPublish: false },
  connectionQuality: 'good',
  isMicrophoneEnabled: false,
  isCameraEnabled: false,
  getTrackPublication: () => undefined,
  setMicrophoneEnabled: refuseCapture,
  setCameraEnabled: refuseCapture,
  createScreenTracks: refuseCapture,
  setScreenShareEnabled: async () => undefined,
};

type Listener = (...args: never[]) => void;

/**
 * No LiveKit server runs beside the development server, so the web preview's room dials
 * nothing: it reports itself connected with one remote participant, "host", whose camera and
 * microphone play the room's live playlist. It sends and receives no data messages.
 */
class PreviewRoom implements LiveRoomConnection {
  state: LiveConnectionState = 'disconnected';
  readonly localParticipant = previewViewer;
  private host: LiveParticipant | undefined;
  private media: PreviewMedia | undefined;
  private forgetMedia: (() => void) | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();

  get playbackBlocked(): boolean {
    return this.media?.blocked ?? false;
  }

  startPlayback(): void {
    this.media?.start();
  }

  participants(): readonly LiveParticipant[] {
    return this.host ? [this.localParticipant, this.host] : [this.localParticipant];
  }

  async connect(_url: string, _token: string, options: LiveRoomConnectOptions): Promise<void> {
    this.setState('connecting');
    const room = encodeURIComponent(options.roomName ?? '');
    const media = new PreviewMedia(
      `${window.location.origin}/media/live/${room}/index.m3u8`,
      !options.autoSubscribe,
    );
    this.media = media;
    this.forgetMedia = media.onBlockedChange(() =>
      this.emit('playbackBlockedChanged', media.blocked),
    );
    const tracks = [
      new PreviewTrack('video', 'camera', media),
      new PreviewTrack('audio', 'microphone', media),
    ];
    this.host = {
      identity: 'host',
      name: 'host',
      isLocal: false,
      trackPublications: new Map(
        tracks.map((track) => [publicationOf(track).trackSid, publicationOf(track)]),
      ),
    };
    this.setState('connected');
  }

  async disconnect(): Promise<void> {
    if (this.state === 'disconnected') return;
    this.host = undefined;
    this.forgetMedia?.();
    this.media = undefined;
    this.setState('disconnected');
    this.emit('disconnected');
  }

  createLocalTracks(): Promise<LiveLocalTrack[]> {
    return refuseCapture();
  }

  publishTrack(): Promise<LiveTrackPublication> {
    return refuseCapture();
  }

  async unpublishTrack(): Promise<LiveTrackPublication | undefined> {
    return undefined;
  }

  setRemoteVolume(track: LiveTrack, volume: number): void {
    if (track instanceof PreviewTrack) track.media.setVolume(volume);
  }

  on<Name extends keyof LiveRoomEvents>(name: Name, listener: LiveRoomEvents[Name]): () => void {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    const entry = listener as Listener;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  private emit(name: keyof LiveRoomEvents, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (...values: unknown[]) => void)(...args);
    }
  }

  private setState(state: LiveConnectionState): void {
    this.state = state;
    this.emit('connectionStateChanged', state);
    this.emit('participantsChanged');
  }
}

export const liveRooms: LiveRoomFactory = {
  create: () => {
    prepareLiveRoomKit();
    return new PreviewRoom();
  },
  // The preview opens no device: the broadcast host's camera test finds neither track.
  createLocalTracks: async () => [],
  previewStream: () => {
    throw new Error(CAPTURE_UNAVAILABLE);
  },
};

/** The browser's camera and microphone are never opened by the preview. */
export const liveMediaPermissions: LiveMediaPermissions = {
  query: async () => 'denied',
  request: async () => false,
};
