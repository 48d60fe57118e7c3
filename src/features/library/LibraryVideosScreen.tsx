/*
 * The section passed in goes straight to the placeholder's detail text, so one screen serves the
 * library's different video lists and keeps no state of its own.
 */
import type { LibraryVideosSection } from './libraryVideosSection';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { LibraryItem } from './libraryItem';

export interface LibraryVideosScreenProps {
  readonly section: LibraryVideosSection;
  readonly onOpen: (item: LibraryItem) => void;
}

/** Stand-in for the watching subsystem's library lists. */
export function LibraryVideosScreen({ section }: LibraryVideosScreenProps) {
  return <PlaceholderScreen title="Library" detail={section} />;
}
