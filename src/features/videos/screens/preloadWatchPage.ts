import { preloadPlayerModules } from '../../player';
import { UpNext } from '../components/UpNext';
import { WatchDetails } from '../components/WatchDetails';
import { WatchDetailsPlaceholder } from '../components/WatchPlaceholder';
import { VideoScreen } from './VideoScreen';

/**
 * The modules of the watch page and of its player, run ahead of the first video opened: a module
 * runs when one of its exports is first read.
 */
export function preloadWatchPage(): readonly unknown[] {
  return [VideoScreen, WatchDetailsPlaceholder, WatchDetails, UpNext, ...preloadPlayerModules()];
}
