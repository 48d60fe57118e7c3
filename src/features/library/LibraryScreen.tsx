import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { LibraryItem } from './libraryItem';

export type LibrarySection =
  'continue' | 'history' | 'watchLater' | 'liked' | 'playlists' | 'downloads';

export interface LibraryScreenProps {
  readonly onOpen: (item: LibraryItem) => void;
  readonly onRequireAuth: () => void;
  readonly onSection: (section: LibrarySection) => void;
  /** Absent hides the More button. */
  readonly onMore?: () => void;
  readonly onPlaylist: (id: number) => void;
  readonly onSettings: () => void;
  /** Absent disables the own-profile entry. */
  readonly onOwnProfile?: () => void;
}

/** Stand-in for the watching subsystem's library. */
export function LibraryScreen(_props: LibraryScreenProps) {
  return <PlaceholderScreen title="You" />;
}
