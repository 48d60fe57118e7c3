import type {
  CastButtonComponent,
  CastDiscoveryManager,
  CastSessionManager,
  CastSubscription,
  GoogleCastBridge,
} from './googleCastSender';

// A browser has no Cast sender (the native library throws as soon as it loads there): the SDK
// reports itself unusable, discovers nothing and never starts a session.
const NO_SUBSCRIPTION: CastSubscription = { remove() {} };
const subscribeNothing = (): CastSubscription => NO_SUBSCRIPTION;
const noCast = (): Promise<never> => Promise.reject(new Error('Google Cast is not available.'));

const discoveryManager: CastDiscoveryManager = {
  onDevicesUpdated: subscribeNothing,
  getDevices: () => Promise.resolve([]),
};

const sessionManager: CastSessionManager = {
  onSessionStarting: subscribeNothing,
  onSessionStarted: subscribeNothing,
  onSessionStartFailed: subscribeNothing,
  onSessionSuspended: subscribeNothing,
  onSessionResuming: subscribeNothing,
  onSessionResumed: subscribeNothing,
  onSessionEnding: subscribeNothing,
  onSessionEnded: subscribeNothing,
  getCurrentCastSession: () => Promise.resolve(null),
  startSession: () => Promise.resolve(false),
  endCurrentSession: () => Promise.resolve(),
};

export const nativeGoogleCastBridge: GoogleCastBridge = {
  getPlayServicesState: () => Promise.resolve('missing'),
  getCastState: () => Promise.resolve(null),
  getDiscoveryManager: () => discoveryManager,
  getSessionManager: () => sessionManager,
  showCastDialog: noCast,
  showExpandedControls: noCast,
  onCastStateChanged: subscribeNothing,
};

/** No route to offer in a browser. */
export const CastButton: CastButtonComponent = () => null;
