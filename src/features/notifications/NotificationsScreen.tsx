import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { NotificationTarget } from './notificationTarget';

export interface NotificationsScreenProps {
  /** Its signed-out state offers "Sign in". */
  readonly onRequireAuth: () => void;
  /** The target of a tapped row. */
  readonly onOpen: (target: NotificationTarget) => void;
  readonly onSettings: () => void;
  readonly onMessages: () => void;
  readonly onCommunity: () => void;
}

/** Stand-in for the notifications subsystem's inbox. */
export function NotificationsScreen(_props: NotificationsScreenProps) {
  return <PlaceholderScreen title="Notifications" />;
}
