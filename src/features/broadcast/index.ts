// What the rest of the app may use of broadcast.
export { BroadcastHost, type BroadcastHostProps } from './components/BroadcastHost';
export { BroadcastCancelledError } from './model/broadcastLifecycle';
export { rtmpPublisherIsReady } from './model/broadcastReadiness';
export { creatorLiveApi } from './api/creatorLiveApi';
export type {
  LiveControlRoom,
  LivePreflight,
  LiveStudio,
  RtmpIngress,
} from './api/creatorLiveRecords';
export { CreatorLiveScreen } from './screens/CreatorLiveScreen';
export { HostChat } from './components/HostChat';
export { hostGrantError } from './model/hostGrant';
export type { HostRun } from './model/hostRun';
export { resolveLiveCaptureProfile } from './model/liveCaptureProfile';
export { hasSavedLiveSchedule, liveSetupProblem, type LiveSetupStep } from './model/liveSetup';
export { preflightReasons } from './model/preflightReasons';
export { rtcDiagnosticValues, type RtcStatsSample } from './model/rtcDiagnostics';
export { RtmpHostPanel } from './components/RtmpHostPanel';
