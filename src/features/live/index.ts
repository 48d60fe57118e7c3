/** The live subsystem's screens as the navigator mounts them. */
export { LiveListScreen, type LiveListScreenProps } from './LiveListScreen';
export { LiveFeaturesProvider } from './LiveFeatures';
export { LiveViewerScreen } from './LiveViewerScreen';
export { CAMERA_REQUEST_TOPIC, decodeCameraRequest } from './cameraRequest';
export { canVoteInLivePoll } from './canVoteInLivePoll';
export { formatAudienceCount } from './formatAudienceCount';
export {
  deleteLiveMessage,
  deleteLivePoll,
  fetchLivePollVoters,
  fetchLiveRoom,
  pinLiveMessage,
  removeLiveModerator,
  restrictLiveUser,
  unrestrictLiveUser,
  updateLivePoll,
  voteInLivePoll,
} from './liveApi';
export { liveChatEntries } from './liveChatEntries';
export { LiveChatPanel, type LiveChatPanelProps } from './LiveChatPanel';
export type { LiveDirectoryFilter } from './liveDirectoryFilter';
export { LiveEngagementPanel } from './LiveEngagementPanel';
export {
  GRANT_MINIMUM_LIFETIME_MS,
  liveStageGrantError,
  previewGrantError,
  viewerGrantError,
  type LiveGrant,
  type ViewerGrant,
} from './liveGrant';
export { liveStreamsRoot } from './liveKeys';
export { liveIdSegment, restrictionTypeSegment } from './livePathSegments';
export type {
  LiveChatMessage,
  LiveChatUser,
  LiveContribution,
  LiveParticipantAction,
  LiveParticipantRequest,
  LivePoll,
  LivePollVoter,
  LiveRestriction,
  LiveRestrictionType,
  LiveRoom,
} from './liveRecords';
export {
  replayArchiveSources,
  replayCheckpoints,
  replayMoments,
  replayTimeline,
} from './liveReplay';
export { LiveReplayPanel } from './LiveReplayPanel';
export { pollOptions } from './liveRoomReaders';
export { LiveSupportPanel } from './LiveSupportPanel';
export { restrictionLabel } from './restrictionLabel';
export { acquireLiveAudio, type LiveAudioRelease } from './room/liveAudioLease';
export {
  releaseNativeCaptures,
  snapshotNativeCapture,
  type NativeCaptureSnapshot,
} from './room/nativeCapture';
export { disconnectWithRetry, publishOwnedCaptures } from './room/ownedCapture';
export { STAGE_LAYOUTS, type StageLayout } from './room/stageTracks';
export { useChatAutoScroll } from './useChatAutoScroll';
export { useSecondsSince } from './useSecondsSince';
