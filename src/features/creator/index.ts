// What the rest of the app may use of creator.
export { ChannelSettingsScreen } from './screens/ChannelSettingsScreen';
export { CommentModerationScreen } from './screens/CommentModerationScreen';
export { creatorApi, creatorKeys, creatorRoot, refreshCreator } from './api/creatorApi';
export { CreatorContentScreen } from './screens/CreatorContentScreen';
export { CreatorDashboardScreen } from './screens/CreatorDashboardScreen';
export { CreatorGrowthScreen } from './screens/CreatorGrowthScreen';
export type { CreatorOptions } from './model/creatorOptions';
export { CreatorUploadProvider } from './components/CreatorUploadProvider';
export { EditVideoScreen } from './screens/EditVideoScreen';
export { ImportVideoScreen } from './screens/ImportVideoScreen';
export { StudioFeaturesProvider } from './components/StudioFeatures';
export { pickImage } from './model/studioPickers';
export { UploadScreen } from './screens/UploadScreen';
export { useCreatorOptions } from './hooks/useCreatorOptions';
export { VideoAnalyticsScreen } from './screens/VideoAnalyticsScreen';
