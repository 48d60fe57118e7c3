import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { LibraryItem } from './libraryItem';

export interface PlaylistDetailScreenProps {
  readonly id: number;
  readonly onOpen: (item: LibraryItem) => void;
  /** After the playlist was deleted. */
  readonly onDeleted: () => void;
}

/** Stand-in for the watching subsystem's playlist page. */
export function PlaylistDetailScreen({ id }: PlaylistDetailScreenProps) {
  return <PlaceholderScreen title="Playlist" detail={String(id)} />;
}
