// What the rest of the app may use of creator.
export { ChannelSettingsScreen } from './screens/ChannelSettingsScreen';
export { CHAPTER_TEXTS, importChapterRows } from './model/chapterImport';
export { CommentModerationScreen } from './screens/CommentModerationScreen';
export { creatorApi, creatorKeys, creatorRoot, refreshCreator } from './api/creatorApi';
export { CreatorContentScreen } from './screens/CreatorContentScreen';
export {
  CreatorDashboardScreen,
  type CreatorDashboardScreenProps,
} from './screens/CreatorDashboardScreen';
export { CreatorGrowthScreen } from './screens/CreatorGrowthScreen';
export type { CreatorOptions } from './model/creatorOptions';
export { CreatorUploadProvider } from './components/CreatorUploadProvider';
export { EditVideoScreen } from './screens/EditVideoScreen';
export { ImportVideoScreen } from './screens/ImportVideoScreen';
export { fetchModerationPage, moderateComment } from './api/moderationApi';
export { StudioFeaturesProvider } from './components/StudioFeatures';
export { pickImage } from './model/studioPickers';
export type { UploadJob } from './model/upload/uploadJob';
export { INVALID_RECOVERY_DATA, readUploadRecovery } from './model/upload/uploadRecovery';
export { UploadScreen } from './screens/UploadScreen';
export { useCreatorOptions, type CreatorOptionsResult } from './hooks/useCreatorOptions';
export { VideoAnalyticsScreen } from './screens/VideoAnalyticsScreen';
export { parseTimestamp } from './model/videoMetadata';
