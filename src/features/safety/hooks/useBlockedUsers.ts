import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { safetyKeys } from '../api/safetyApi';
import { activeSafetyController } from '../model/safetyRegistry';
import type { SafetyOwner } from '../model/safetyTypes';

interface UnblockRequest {
  readonly id: number;
  readonly owner: SafetyOwner;
}

/**
 * The blocked people of `owner`, read through the installed safety controller, and the unblock
 * that renews the list only while the account it was asked for is still the one in charge.
 */
export function useBlockedUsers(owner: SafetyOwner | null) {
  const queryClient = useQueryClient();
  const controller = activeSafetyController();
  const listKey = safetyKeys.blocks(owner?.userId ?? 0, owner?.epoch ?? -1);

  const list = useQuery({
    queryKey: listKey,
    queryFn: ({ signal }) => {
      const active = activeSafetyController();
      if (!active) throw new Error('No safety controller is installed.');
      return active.blockedUsers(signal);
    },
    enabled: owner !== null && controller !== undefined,
  });

  const unblock = useMutation({
    mutationFn: async ({ id }: UnblockRequest) => {
      const active = activeSafetyController();
      if (!active || !active.owns(active.snapshot().owner)) return;
      await active.unblock(id);
    },
    onSuccess: (_result, { owner: requestedFor }) => {
      if (activeSafetyController()?.owns(requestedFor)) {
        void queryClient.invalidateQueries({ queryKey: listKey });
      }
    },
  });

  return { list, unblock };
}
