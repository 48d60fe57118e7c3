import type { QueryClient } from '@tanstack/react-query';

import type { SessionManager } from '../../../api/session/sessionManager';
import { profileKeys } from '../keys/profileKeys';
import { profileMutationAffects } from './profileMutationAffects';
import type { AccountEnvelope } from './profileRecords';

export interface ProfileWriteContext {
  readonly queryClient: QueryClient;
  readonly session: Pick<SessionManager, 'snapshot' | 'getEpoch' | 'restore'>;
  /** The user the write was made for. */
  readonly userId: number;
}

/** Whether the session still belongs to the user and epoch a write started under. */
export function sameAccount(context: ProfileWriteContext, epoch: number): boolean {
  const { status, user } = context.session.snapshot();
  return (
    status === 'authenticated' &&
    user?.id === context.userId &&
    context.session.getEpoch() === epoch
  );
}

/**
 * Publishes an account write: the envelope into the account entry, every query it alters made
 * stale, and the session's user read again. A result that arrives for an account no longer
 * signed in is dropped; a failed re-read of the user does not undo the write.
 */
export async function commitProfileWrite(
  context: ProfileWriteContext,
  response: AccountEnvelope,
  previousSlug: string | undefined,
  epoch = context.session.getEpoch(),
): Promise<void> {
  if (!sameAccount(context, epoch)) return;
  const { queryClient, session, userId } = context;
  queryClient.setQueryData(profileKeys.account(userId), response);
  const newSlug = response.data?.account?.channel?.slug;
  await queryClient.invalidateQueries({
    predicate: (query) => profileMutationAffects(query.queryKey, userId, previousSlug, newSlug),
  });
  await session.restore().catch(() => undefined);
}
