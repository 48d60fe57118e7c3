import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { ExploreScreenProps } from './ExploreScreen';

export type TrendingScreenProps = ExploreScreenProps;

/** Stand-in for the discovery subsystem's Trending page. */
export function TrendingScreen(_props: TrendingScreenProps) {
  return <PlaceholderScreen title="Trending" />;
}
