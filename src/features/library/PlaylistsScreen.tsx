import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface PlaylistsScreenProps {
  readonly onOpenPlaylist: (id: number) => void;
}

/** Stand-in for the watching subsystem's playlist list. */
export function PlaylistsScreen(_props: PlaylistsScreenProps) {
  return <PlaceholderScreen title="Playlists" />;
}
