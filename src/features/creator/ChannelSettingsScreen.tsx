import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Stand-in for the studio's channel settings; it takes no props. */
export function ChannelSettingsScreen() {
  return <PlaceholderScreen title="Channel settings" />;
}
