import { DiscoveryScreen, type DiscoveryScreenCallbacks } from './DiscoveryScreen';

export type ExploreScreenProps = DiscoveryScreenCallbacks;

/** Everything on the platform, newest first unless the person asks for what trends. */
export function ExploreScreen(props: ExploreScreenProps) {
  return <DiscoveryScreen {...props} mode="explore" />;
}
