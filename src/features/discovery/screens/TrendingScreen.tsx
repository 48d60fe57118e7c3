import { DiscoveryScreen, type DiscoveryScreenCallbacks } from './DiscoveryScreen';

export type TrendingScreenProps = DiscoveryScreenCallbacks;

/** The chart of what is watched most, today unless another range is chosen. */
export function TrendingScreen(props: TrendingScreenProps) {
  return <DiscoveryScreen {...props} mode="trending" />;
}
