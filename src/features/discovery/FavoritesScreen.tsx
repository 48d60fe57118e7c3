/*
 * Draws a titled placeholder; its props already fix the two navigation callbacks that a caller has
 * to pass.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface FavoritesScreenProps {
  readonly onCreator: (channelSlug: string) => void;
  readonly onVideo: (videoSlug: string) => void;
}

/** Stand-in for the discovery subsystem's favourites feed. */
export function FavoritesScreen(_props: FavoritesScreenProps) {
  return <PlaceholderScreen title="Favorites" />;
}
