// What the rest of the app may use of creator.
export { acknowledgedBytes } from './acknowledgedBytes';
export { analyticsCsv } from './analyticsCsv';
export { ChannelSettingsScreen } from './ChannelSettingsScreen';
export { CHAPTER_TEXTS, importChapterRows } from './chapterImport';
export { chunkForm } from './chunkForm';
export { MEBIBYTE, chooseChunkSize, chunkByteRange, chunkCount } from './chunkSize';
export { CommentModerationScreen } from './CommentModerationScreen';
export type { CompletionMetadata } from './completionMetadata';
export { creatorApi, type CreatorApiClient } from './creatorApi';
export { CreatorContentScreen } from './CreatorContentScreen';
export { CreatorDashboardScreen, type CreatorDashboardScreenProps } from './CreatorDashboardScreen';
export { CreatorGrowthScreen } from './CreatorGrowthScreen';
export { creatorKeys, creatorRoot } from './creatorKeys';
export type { CreatorOptions } from './creatorOptions';
export type { AnalyticsDay } from './creatorRecords';
export { CreatorUploadProvider } from './CreatorUploadProvider';
export { EditVideoScreen } from './EditVideoScreen';
export { ImportVideoScreen } from './ImportVideoScreen';
export { missingChunkIndexes } from './missingChunks';
export { fetchModerationPage, moderateComment } from './moderationApi';
export type { PickedFile } from './pickedFile';
export { refreshCreator } from './refreshCreator';
export { StudioFeaturesProvider } from './StudioFeatures';
export { pickImage } from './studioPickers';
export { uploadCompletionBody } from './uploadCompletionBody';
export { uploadCreateBody } from './uploadCreateBody';
export type { UploadAttachments, UploadJob } from './uploadJob';
export { UploadManager, type UploadPorts } from './UploadManager';
export { INVALID_RECOVERY_DATA, readUploadRecovery } from './uploadRecovery';
export {
  retainUploadAssets,
  runtimeFor,
  uploadOwner,
  uploadPorts,
  type UploadRuntime,
  type UploadServices,
} from './uploadRuntime';
export { UploadScreen } from './UploadScreen';
export type { UploadSession } from './uploadSession';
export { useCreatorOptions, type CreatorOptionsResult } from './useCreatorOptions';
export { VideoAnalyticsScreen } from './VideoAnalyticsScreen';
export { parseTimestamp } from './videoMetadata';
