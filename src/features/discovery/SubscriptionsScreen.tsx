import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { ExploreScreenProps } from './ExploreScreen';

/** `onLive` is shown with the `live` feature for a signed-in user. */
export type SubscriptionsScreenProps = ExploreScreenProps;

/** Stand-in for the discovery subsystem's subscriptions feed. */
export function SubscriptionsScreen(_props: SubscriptionsScreenProps) {
  return <PlaceholderScreen title="Subscriptions" />;
}
