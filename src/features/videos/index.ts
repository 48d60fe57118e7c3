// What the rest of the app may use of videos.
export { HorizontalVideoCard } from './HorizontalVideoCard';
export { LiveCard } from './LiveCard';
export { shareVideo } from './shareVideo';
export { ShortCard } from './ShortCard';
export { relatedCards } from './useWatchQueries';
export { CompactVideoCard, ContinueWatchingCard, StandardVideoCard } from './VideoCards';
export { relatedRoot, videoKeys, videoRoot } from './videoKeys';
export { VideoScreen, type VideoScreenProps } from './VideoScreen';
export { videoShareContent } from './videoShare';
export { createWatchPageCache, type WatchPageCache } from './watchPageCache';
export {
  WatchPagePartsProvider,
  type ReplayPanelProps,
  type WatchPageParts,
} from './watchPageParts';
export { useEarlyWatchVideo } from './useWatchQueries';
