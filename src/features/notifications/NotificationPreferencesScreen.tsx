/*
 * Renders the shared placeholder under the title "Notifications", keeping no state and sending no
 * request of its own.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface NotificationPreferencesScreenProps {
  readonly onRequireAuth: () => void;
}

/** Stand-in for the notifications subsystem's preferences. */
export function NotificationPreferencesScreen(_props: NotificationPreferencesScreenProps) {
  return <PlaceholderScreen title="Notifications" />;
}
