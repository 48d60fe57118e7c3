import type { LibraryVideoSort, LibraryVideoType } from '../api/libraryRecords';
import type { LibraryVideosSection } from './libraryVideosSection';

/** What sets one library video list apart; every text here is shown as written. */
export interface CollectionText {
  readonly title: string;
  readonly emptyText: string;
  /** The options sheet's remove row and the title of its failure dialog, when it has one. */
  readonly remove?: { readonly action: string; readonly failureTitle: string };
}

export const COLLECTION_TEXT: Readonly<Record<LibraryVideosSection, CollectionText>> = {
  continue: {
    title: 'Continue watching',
    emptyText: 'Videos you start watching will appear here.',
  },
  history: {
    title: 'History',
    emptyText: 'Videos you watch will appear here.',
    remove: { action: 'Remove from history', failureTitle: 'Could not remove video' },
  },
  watchLater: {
    title: 'Watch later',
    emptyText: 'Save videos to watch them later.',
    remove: { action: 'Remove from Watch later', failureTitle: 'Could not remove video' },
  },
  liked: {
    title: 'Liked videos',
    emptyText: 'Videos you like will appear here.',
    remove: { action: 'Unlike video', failureTitle: 'Could not unlike video' },
  },
};

export interface Choice<Value extends string> {
  readonly value: Value;
  readonly label: string;
}

export const SORT_CHOICES: readonly Choice<LibraryVideoSort>[] = [
  { value: 'recent', label: 'Recent' },
  { value: 'oldest', label: 'Oldest' },
  { value: 'published', label: 'Published' },
];

export const TYPE_CHOICES: readonly Choice<LibraryVideoType>[] = [
  { value: 'all', label: 'All' },
  { value: 'videos', label: 'Videos' },
  { value: 'shorts', label: 'Shorts' },
  { value: 'replays', label: 'Replays' },
];

/** A section the screen does not know shows the liked videos. */
export function knownSection(section: unknown): LibraryVideosSection {
  return section === 'continue' || section === 'history' || section === 'watchLater'
    ? section
    : 'liked';
}

/** Columns of a library video list: two on a window at least 980 wide. */
export function collectionColumns(windowWidth: number): number {
  return windowWidth >= 980 ? 2 : 1;
}
