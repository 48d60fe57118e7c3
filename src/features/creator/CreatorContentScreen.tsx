import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { LibraryItem } from '../library/libraryItem';

export interface CreatorContentScreenProps {
  readonly onPlaylists: () => void;
  readonly onEdit: (videoId: number) => void;
  readonly onAnalytics: (videoId: number) => void;
  readonly onWatch: (item: LibraryItem) => void;
}

/** Stand-in for the studio's Content screen. */
export function CreatorContentScreen(_props: CreatorContentScreenProps) {
  return <PlaceholderScreen title="Content" />;
}
