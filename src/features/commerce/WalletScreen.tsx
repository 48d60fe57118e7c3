import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Stand-in for the commerce pages' wallet; it takes no props. */
export function WalletScreen() {
  return <PlaceholderScreen title="Wallet" />;
}
