// What the rest of the app may use of broadcast.
export { BroadcastHost, type BroadcastHostProps } from './BroadcastHost';
export { BroadcastCancelledError } from './broadcastLifecycle';
export { rtmpPublisherIsReady } from './broadcastReadiness';
export { creatorLiveApi } from './creatorLiveApi';
export type { LiveControlRoom, LivePreflight, LiveStudio, RtmpIngress } from './creatorLiveRecords';
export { CreatorLiveScreen } from './CreatorLiveScreen';
export { HostChat } from './HostChat';
export { hostGrantError } from './hostGrant';
export type { HostRun } from './hostRun';
export { resolveLiveCaptureProfile } from './liveCaptureProfile';
export { hasSavedLiveSchedule, liveSetupProblem, type LiveSetupStep } from './liveSetup';
export { preflightReasons } from './preflightReasons';
export { rtcDiagnosticValues, type RtcStatsSample } from './rtcDiagnostics';
export { RtmpHostPanel } from './RtmpHostPanel';
