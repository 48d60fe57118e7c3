import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface ExploreScreenProps {
  readonly onOpen: (videoSlug: string) => void;
  readonly onShorts: (shortSlug: string) => void;
  readonly onCreator: (channelSlug: string) => void;
  /** An empty query for the search button, a trending tag for a tag chip. */
  readonly onSearch: (query: string) => void;
  /** Shown with the `live` feature. */
  readonly onLive: () => void;
  readonly onRequireAuth: () => void;
  readonly onBack: () => void;
}

/** Stand-in for the discovery subsystem's Explore page. */
export function ExploreScreen(_props: ExploreScreenProps) {
  return <PlaceholderScreen title="Explore" />;
}
