/** The live subsystem's screens as the navigator mounts them. */
export { LiveListScreen } from './screens/LiveListScreen';
export { LiveFeaturesProvider } from './components/LiveFeatures';
export { LiveViewerScreen } from './screens/LiveViewerScreen';
export { liveKeys, liveRefreshRules } from './api/liveApi';
export type { LiveDirectoryFilter } from './model/liveDirectoryFilter';
export { LiveEngagementPanel } from './components/panels/LiveEngagementPanel';
export {
  GRANT_MINIMUM_LIFETIME_MS,
  grantText,
  previewGrantError,
  type LiveGrant,
  type ViewerGrant,
} from './model/liveGrant';
export { liveIdSegment, restrictionTypeSegment } from './model/livePathSegments';
export type {
  LiveChatMessage,
  LiveContribution,
  LiveParticipantAction,
  LiveParticipantRequest,
  LivePoll,
  LivePollVoter,
  LiveRestriction,
  LiveRestrictionType,
} from './api/liveRecords';
export { LiveReplayPanel } from './components/panels/LiveReplayPanel';
export { pollOptions } from './model/liveRoomReaders';
export { restrictionLabel } from './model/restrictionLabel';
export { acquireLiveAudio, type LiveAudioRelease } from './model/room/liveAudioLease';
export {
  releaseNativeCaptures,
  snapshotNativeCapture,
  type NativeCaptureSnapshot,
} from './model/room/nativeCapture';
export { disconnectWithRetry, publishOwnedCaptures } from './model/room/ownedCapture';
export { STAGE_LAYOUTS, type StageLayout } from './model/room/stageTracks';
export { useChatAutoScroll } from './hooks/useChatAutoScroll';
