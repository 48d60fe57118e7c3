// What the rest of the app may use of videos.
export { HorizontalVideoCard } from './components/HorizontalVideoCard';
export { LiveCard } from './components/LiveCard';
export { shareVideo } from './model/shareVideo';
export { ShortCard } from './components/ShortCard';
export { CompactVideoCard, ContinueWatchingCard, StandardVideoCard } from './components/VideoCards';
export { relatedRoot, videoKeys, videoRefreshRules, videoRoot } from './api/watchPageCache';
export { VideoScreen, type VideoScreenProps } from './screens/VideoScreen';
export { preloadWatchPage } from './screens/preloadWatchPage';
export { videoShareContent } from './model/videoShare';
export { createWatchPageCache, type WatchPageCache } from './api/watchPageCache';
export {
  WatchPagePartsProvider,
  type ReplayPanelProps,
  type WatchPageParts,
} from './components/watchPageParts';
export { useEarlyWatchVideo } from './hooks/useWatchQueries';
export {
  catalogueKeys,
  catalogueRefreshRules,
  catalogueRoot,
  catalogueVideoPage,
  quorvel,
} from './api/catalogueApi';
