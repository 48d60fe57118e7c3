// What tests elsewhere reach of broadcast beyond its front door.
export { BroadcastHost, type BroadcastHostProps } from './components/BroadcastHost';
export { rtmpPublisherIsReady } from './model/broadcastReadiness';
export { creatorLiveApi } from './api/creatorLiveApi';
export type { LiveControlRoom, LiveStudio } from './api/creatorLiveRecords';
export { hostGrantError } from './model/hostGrant';
export type { HostRun } from './model/hostRun';
