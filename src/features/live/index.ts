/** The live subsystem's screens as the navigator mounts them. */
export { LiveListScreen, type LiveListScreenProps } from './screens/LiveListScreen';
export { LiveFeaturesProvider } from './components/LiveFeatures';
export { LiveViewerScreen } from './screens/LiveViewerScreen';
export { CAMERA_REQUEST_TOPIC, decodeCameraRequest } from './api/cameraRequest';
export { canVoteInLivePoll } from './model/canVoteInLivePoll';
export { formatAudienceCount } from './model/formatAudienceCount';
export {
  fetchLiveRoom,
  removeLiveModerator,
  liveKeys,
  liveRefreshRules,
  liveStreamsRoot,
} from './api/liveApi';
export {
  deleteLiveMessage,
  deleteLivePoll,
  fetchLivePollVoters,
  pinLiveMessage,
  restrictLiveUser,
  unrestrictLiveUser,
  updateLivePoll,
  voteInLivePoll,
} from './api/liveInteractionsApi';
export { liveChatEntries } from './model/liveChatEntries';
export { LiveChatPanel, type LiveChatPanelProps } from './components/panels/LiveChatPanel';
export type { LiveDirectoryFilter } from './model/liveDirectoryFilter';
export { LiveEngagementPanel } from './components/panels/LiveEngagementPanel';
export {
  GRANT_MINIMUM_LIFETIME_MS,
  grantText,
  liveStageGrantError,
  previewGrantError,
  viewerGrantError,
  type LiveGrant,
  type ViewerGrant,
} from './model/liveGrant';
export { liveIdSegment, restrictionTypeSegment } from './model/livePathSegments';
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
} from './api/liveRecords';
export {
  liveChatMessageSchema,
  liveContributionSchema,
  liveParticipantRequestSchema,
  livePollVoterSchema,
  liveRestrictionSchema,
} from './api/liveRecords';
export {
  replayArchiveSources,
  replayCheckpoints,
  replayMoments,
  replayTimeline,
} from './model/liveReplay';
export { LiveReplayPanel } from './components/panels/LiveReplayPanel';
export { pollOptions } from './model/liveRoomReaders';
export { LiveSupportPanel } from './components/panels/LiveSupportPanel';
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
export { useSecondsSince } from './hooks/useSecondsSince';
