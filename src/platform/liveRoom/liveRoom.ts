import {
  ConnectionState,
  createLocalTracks,
  Room,
  RoomEvent,
  type LocalParticipant,
  type LocalTrack,
  type Participant,
} from 'livekit-client';
import {
  MediaStream,
  permissions as mediaPermissions,
  type MediaStreamTrack,
} from '@livekit/react-native-webrtc';

import type {
  LiveConnectionState,
  LiveLocalParticipant,
  LiveLocalTrack,
  LiveMediaPermissions,
  LiveParticipant,
  LivePreviewStream,
  LivePublishOptions,
  LiveRoomConnectOptions,
  LiveRoomConnection,
  LiveRoomEvents,
  LiveRoomFactory,
  LiveRoomOptions,
  LiveTrack,
  LiveTrackPublication,
  LocalTrackRequest,
} from './liveRoomTypes';
import { prepareLiveRoomKit } from './liveRoomKit';
import { kitRoomOptions } from './liveRoomOptions';

export type * from './liveRoomTypes';

function connectionState(state: ConnectionState): LiveConnectionState {
  switch (state) {
    case ConnectionState.Connected:
      return 'connected';
    case ConnectionState.Connecting:
      return 'connecting';
    case ConnectionState.Reconnecting:
    case ConnectionState.SignalReconnecting:
      return 'reconnecting';
    default:
      return 'disconnected';
  }
}

// The kit's participants, publications and tracks already have the shape the seam names; the
// assignments below let the compiler hold them to it.
const asParticipant = (participant: Participant): LiveParticipant => participant;
const asLocalParticipant = (participant: LocalParticipant): LiveLocalParticipant => participant;
const asLocalTrack = (track: LocalTrack): LiveLocalTrack => track;

// The kit's events that change which tracks the stage draws.
const TRACK_LIST_EVENTS = [
  RoomEvent.ConnectionStateChanged,
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.ParticipantNameChanged,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
] as const;

async function openLocalTracks(request: LocalTrackRequest): Promise<LiveLocalTrack[]> {
  const tracks = await createLocalTracks({
    audio: request.audio,
    video: request.video
      ? {
          facingMode: request.video.facingMode,
          ...(request.video.resolution ? { resolution: request.video.resolution } : {}),
        }
      : false,
  });
  return tracks.map(asLocalTrack);
}

class KitRoom implements LiveRoomConnection {
  private readonly room: Room;

  constructor(options: LiveRoomOptions) {
    this.room = new Room(kitRoomOptions(options));
  }

  get state(): LiveConnectionState {
    return connectionState(this.room.state);
  }

  get localParticipant(): LiveLocalParticipant {
    return asLocalParticipant(this.room.localParticipant);
  }

  participants(): readonly LiveParticipant[] {
    return [
      asParticipant(this.room.localParticipant),
      ...[...this.room.remoteParticipants.values()].map(asParticipant),
    ];
  }

  connect(url: string, token: string, options: LiveRoomConnectOptions): Promise<void> {
    return this.room.connect(url, token, {
      autoSubscribe: options.autoSubscribe,
      // The server's configuration is handed on as it came.
      rtcConfig: options.rtcConfig as RTCConfiguration | undefined,
    });
  }

  disconnect(stopTracks = true): Promise<void> {
    return this.room.disconnect(stopTracks);
  }

  createLocalTracks(request: LocalTrackRequest): Promise<LiveLocalTrack[]> {
    return openLocalTracks(request);
  }

  // Only tracks of `createLocalTracks` or `createScreenTracks` are handed here.
  publishTrack(track: LiveLocalTrack, options?: LivePublishOptions): Promise<LiveTrackPublication> {
    return this.room.localParticipant.publishTrack(track as LocalTrack, {
      ...(options?.videoEncoding ? { videoEncoding: options.videoEncoding } : {}),
      ...(options?.audioPreset ? { audioPreset: options.audioPreset } : {}),
    });
  }

  unpublishTrack(
    track: LiveLocalTrack,
    stopOnUnpublish?: boolean,
  ): Promise<LiveTrackPublication | undefined> {
    return this.room.localParticipant.unpublishTrack(track as LocalTrack, stopOnUnpublish);
  }

  setRemoteVolume(track: LiveTrack, volume: number): void {
    const audio = track as LiveTrack & { setVolume?: (volume: number) => void };
    if (!track.isLocal && typeof audio.setVolume === 'function') audio.setVolume(volume);
  }

  // A phone starts a room's media without a press.
  readonly playbackBlocked = false;

  startPlayback(): void {}

  on<Name extends keyof LiveRoomEvents>(name: Name, listener: LiveRoomEvents[Name]): () => void {
    if (name === 'playbackBlockedChanged') return () => undefined;
    const handler = this.handlerFor(name, listener);
    const events = name === 'participantsChanged' ? TRACK_LIST_EVENTS : [kitEvent(name)];
    for (const event of events) this.room.on(event, handler);
    return () => {
      for (const event of events) this.room.off(event, handler);
    };
  }

  private handlerFor<Name extends keyof LiveRoomEvents>(
    name: Name,
    listener: LiveRoomEvents[Name],
  ): (...args: never[]) => void {
    const call = listener as (...args: unknown[]) => void;
    switch (name) {
      case 'connectionStateChanged':
        return ((state: ConnectionState) => call(connectionState(state))) as never;
      case 'participantsChanged':
      case 'disconnected':
        return (() => call()) as never;
      case 'dataReceived':
        return ((payload: Uint8Array, participant?: Participant, kind?: unknown, topic?: string) =>
          call(payload, participant, kind, topic)) as never;
      default:
        return call as never;
    }
  }
}

function kitEvent(
  name: Exclude<keyof LiveRoomEvents, 'participantsChanged' | 'playbackBlockedChanged'>,
): RoomEvent {
  const events: Record<typeof name, RoomEvent> = {
    connectionStateChanged: RoomEvent.ConnectionStateChanged,
    participantPermissionsChanged: RoomEvent.ParticipantPermissionsChanged,
    connectionQualityChanged: RoomEvent.ConnectionQualityChanged,
    dataReceived: RoomEvent.DataReceived,
    disconnected: RoomEvent.Disconnected,
    trackMuted: RoomEvent.TrackMuted,
    trackUnmuted: RoomEvent.TrackUnmuted,
    localTrackPublished: RoomEvent.LocalTrackPublished,
    localTrackUnpublished: RoomEvent.LocalTrackUnpublished,
    mediaDevicesError: RoomEvent.MediaDevicesError,
  };
  return events[name];
}

/** Makes the LiveKit rooms of the live viewer, its previews and the broadcast host. */
export const liveRooms: LiveRoomFactory = {
  create: (options) => {
    prepareLiveRoomKit();
    return new KitRoom(options);
  },
  createLocalTracks: (request) => {
    prepareLiveRoomKit();
    return openLocalTracks(request);
  },
  previewStream: (track): LivePreviewStream => {
    prepareLiveRoomKit();
    // The kit's local tracks carry the WebRTC module's own media tracks.
    const stream = new MediaStream([track.mediaStreamTrack as MediaStreamTrack]);
    return { stream, url: stream.toURL() };
  },
};

/** The media stack's own permission state of the microphone and the camera, by name. */
export const liveMediaPermissions: LiveMediaPermissions = {
  query: async (name) => {
    const state = await mediaPermissions.query({ name });
    return String(state);
  },
  request: async (name) => (await mediaPermissions.request({ name })) === true,
};
