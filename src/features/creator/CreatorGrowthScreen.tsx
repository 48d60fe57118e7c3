/*
 * Draws a fixed "Growth Hub" placeholder and calls none of its callbacks.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface CreatorGrowthScreenProps {
  readonly onUpload: (short: boolean) => void;
  readonly onContent: () => void;
  /**
   * Takes no video id, unlike the dashboard's callback of this name.
   */
  readonly onAnalytics: () => void;
  readonly onChannel: () => void;
  readonly onCommunity: () => void;
}

/** Stand-in for the studio's Growth Hub screen. */
export function CreatorGrowthScreen(_props: CreatorGrowthScreenProps) {
  return <PlaceholderScreen title="Growth Hub" />;
}
