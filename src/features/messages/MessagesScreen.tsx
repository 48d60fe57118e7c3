/*
 * Renders a fixed placeholder titled "Messages"; the props are accepted but ignored, so no initial
 * id or callback has an effect.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface MessagesScreenProps {
  readonly initialConversationId?: number;
  readonly initialRecipientId?: number;
  readonly onRequireAuth: () => void;
  readonly onBack: () => void;
}

/** Stand-in for the messages subsystem's conversations. */
export function MessagesScreen(_props: MessagesScreenProps) {
  return <PlaceholderScreen title="Messages" />;
}
