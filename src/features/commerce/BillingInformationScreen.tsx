import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Stand-in for the commerce pages' billing information; it takes no props. */
export function BillingInformationScreen() {
  return <PlaceholderScreen title="Billing information" />;
}
