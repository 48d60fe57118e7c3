import { useSession } from '../../../runtime/hooks';
import { MessageWorkspace } from '../components/MessageWorkspace';

export interface MessagesScreenProps {
  /** A conversation to open at once (a notification, push message or link). */
  readonly initialConversationId?: number;
  /** A person to write to (a channel's message button). */
  readonly initialRecipientId?: number;
  readonly onRequireAuth: () => void;
  readonly onBack: () => void;
  /** The conversation shown changed: told its id, or none when the list or a search shows. */
  readonly onConversationShown?: (id: number | undefined) => void;
}

/**
 * Private messages. The workspace is rebuilt with clean state whenever the user or the route's
 * parameters change, so nothing of one person's draft reaches another's.
 */
export function MessagesScreen(props: MessagesScreenProps) {
  const { user } = useSession();
  const identity = [
    user?.id ?? 'guest',
    props.initialConversationId ?? '',
    props.initialRecipientId ?? '',
  ].join(':');
  return <MessageWorkspace key={identity} {...props} />;
}
