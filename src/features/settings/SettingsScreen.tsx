/*
 * Renders a fixed placeholder titled "Settings"; the screen accepts the full set of navigation
 * callbacks, so callers are typed against them, but it calls none.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface SettingsScreenProps {
  readonly onBack: () => void;
  readonly onOpenOwnProfile: (slug: string) => void;
  readonly onEditProfile: () => void;
  readonly onAccountStorage: () => void;
  readonly onPlan: () => void;
  readonly onSafety: () => void;
  readonly onNotificationSettings: () => void;
  readonly onRequireAuth: () => void;
}

/** Stand-in for the settings subsystem's settings pages. */
export function SettingsScreen(_props: SettingsScreenProps) {
  return <PlaceholderScreen title="Settings" />;
}
