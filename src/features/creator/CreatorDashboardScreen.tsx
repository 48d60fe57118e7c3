/*
 * Draws a fixed "Creator Studio" placeholder; the navigation callbacks in its props are accepted
 * and none is called.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/**
 * Every callback is required, so a caller has to supply them all even while the placeholder is
 * shown.
 */
export interface CreatorDashboardScreenProps {
  readonly onAuth: () => void;
  readonly onContent: () => void;
  readonly onUpload: (short: boolean) => void;
  readonly onEdit: (videoId: number) => void;
  readonly onAnalytics: (videoId: number) => void;
  readonly onChannel: () => void;
  readonly onLive: () => void;
  readonly onEarnings: () => void;
  readonly onGrowth: () => void;
  readonly onStorage: () => void;
  readonly onImport: () => void;
}

/** Stand-in for the studio's Creator Studio screen. */
export function CreatorDashboardScreen(_props: CreatorDashboardScreenProps) {
  return <PlaceholderScreen title="Creator Studio" />;
}
