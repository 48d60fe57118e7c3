import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Stand-in for the settings subsystem's TV pairing; it takes no props. */
export function ConnectTvScreen() {
  return <PlaceholderScreen title="Connect your TV" />;
}
