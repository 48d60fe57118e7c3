/*
 * Adapts the Google Cast SDK to the app's plain Cast types. Sessions coming from events or from
 * the current-session query are wrapped by `castSession`, and their media clients by
 * `remoteMediaClient`, so callers work with the app's interfaces instead of SDK objects. Most
 * calls are forwarded unchanged, and their promises and subscriptions are the SDK's own.
 */
import {
  CastButton as SdkCastButton,
  CastContext,
  type CastSession as SdkCastSession,
  type MediaLoadRequest,
  type RemoteMediaClient,
} from 'react-native-google-cast';

import type {
  CastButtonComponent,
  CastRemoteMediaClient,
  CastSession,
  CastSessionManager,
  GoogleCastBridge,
} from './googleCastSender';

/**
 * Forwards through arrow functions so that each SDK method is called on `client` and keeps its
 * `this`.
 */
function remoteMediaClient(client: RemoteMediaClient): CastRemoteMediaClient {
  return {
    onMediaStatusUpdated: (listener) => client.onMediaStatusUpdated(listener),
    onMediaProgressUpdated: (listener, intervalSeconds) =>
      client.onMediaProgressUpdated(listener, intervalSeconds),
    getMediaStatus: () => client.getMediaStatus(),
    // The SDK names its stream types as an enum of the same texts.
    loadMedia: (request) => client.loadMedia(request as MediaLoadRequest),
    stop: () => client.stop(),
    play: () => client.play(),
    pause: () => client.pause(),
    seek: (options) => client.seek(options),
    setStreamVolume: (level) => client.setStreamVolume(level),
    setStreamMuted: (muted) => client.setStreamMuted(muted),
    // The spread turns the app's readonly list into a fresh mutable array for the SDK call.
    setActiveTrackIds: (trackIds) => client.setActiveTrackIds([...trackIds]),
  };
}

/**
 * Builds a new wrapper each time, so two events about one session deliver different objects;
 * compare sessions by `id`, not by reference. The client is fetched only when `getClient` is
 * called, so an error thrown there reaches that caller and not the event listener.
 */
function castSession(session: SdkCastSession): CastSession {
  return {
    id: session.id,
    getClient: () => remoteMediaClient(session.getClient()),
    getCastDevice: () => session.getCastDevice(),
  };
}

/**
 * Runs when this module is first imported, so importing it already touches the native SDK.
 */
const sdkSessions = CastContext.getSessionManager();

const sessionManager: CastSessionManager = {
  // The inner arrow drops whatever the SDK passes, as the app's listener takes no arguments.
  onSessionStarting: (listener) => sdkSessions.onSessionStarting(() => listener()),
  onSessionStarted: (listener) =>
    sdkSessions.onSessionStarted((session) => listener(castSession(session))),
  onSessionStartFailed: (listener) => sdkSessions.onSessionStartFailed(() => listener()),
  onSessionSuspended: (listener) =>
    sdkSessions.onSessionSuspended((session) => listener(castSession(session))),
  onSessionResuming: (listener) =>
    sdkSessions.onSessionResuming((session) => listener(castSession(session))),
  onSessionResumed: (listener) =>
    sdkSessions.onSessionResumed((session) => listener(castSession(session))),
  onSessionEnding: (listener) =>
    sdkSessions.onSessionEnding((session) => listener(castSession(session))),
  onSessionEnded: (listener) =>
    sdkSessions.onSessionEnded((session, error) => listener(castSession(session), error)),
  // Turns a missing session into null before wrapping, since `castSession` reads `session.id` at
  // once and would throw on null or undefined.
  getCurrentCastSession: async () => {
    const session = await sdkSessions.getCurrentCastSession();
    return session ? castSession(session) : null;
  },
  startSession: (deviceId) => sdkSessions.startSession(deviceId),
  endCurrentSession: (stopCasting) => sdkSessions.endCurrentSession(stopCasting),
};

/** The Google Cast sender SDK, configured with the receiver app by the library's config plugin. */
export const nativeGoogleCastBridge: GoogleCastBridge = {
  getPlayServicesState: () => CastContext.getPlayServicesState(),
  getCastState: () => CastContext.getCastState(),
  getDiscoveryManager: () => CastContext.getDiscoveryManager(),
  // Returns the adapter above and not the SDK's manager, so that sessions always arrive wrapped.
  getSessionManager: () => sessionManager,
  showCastDialog: () => CastContext.showCastDialog(),
  showExpandedControls: () => CastContext.showExpandedControls(),
  onCastStateChanged: (listener) => CastContext.onCastStateChanged(listener),
};

/** The SDK's route button; its typing takes only a single style object, its view takes any. */
export const CastButton = SdkCastButton as CastButtonComponent;
