/*
 * Looks up the list component for the requested section and draws that one inside the screen
 * frame, handing video presses on to the caller.
 */
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import type { VideoCard } from '../../../catalogue/videoCard';
import { knownSection } from '../model/libraryCollections';
import type { LibraryVideosSection } from '../model/libraryVideosSection';
import {
  ContinueCollection,
  HistoryCollection,
  LikedCollection,
  WatchLaterCollection,
} from '../components/VideoCollections';

export interface LibraryVideosScreenProps {
  readonly section: LibraryVideosSection;
  readonly onOpen: (video: VideoCard) => void;
}

/**
 * Needs an entry for each value knownSection can return, or the render fails on an undefined
 * component.
 */
const COLLECTIONS = {
  continue: ContinueCollection,
  history: HistoryCollection,
  watchLater: WatchLaterCollection,
  liked: LikedCollection,
} as const;

/** One of the viewer's library video lists. */
export function LibraryVideosScreen({ section, onOpen }: LibraryVideosScreenProps) {
  // The capital matters: JSX would read a lowercase tag as a host element name.
  const Collection = COLLECTIONS[knownSection(section)];
  return (
    <QuorvelScreen edges={['left', 'right']}>
      <Collection onOpen={onOpen} />
    </QuorvelScreen>
  );
}
