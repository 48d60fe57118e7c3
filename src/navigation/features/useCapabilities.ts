import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useSession } from '../../app/runtime/hooks';
import { capabilitiesQuery } from './capabilitiesQuery';
import type { AccountCapabilities } from './featureMap';

/** The signed-in account's capabilities query; idle, with no data, for a guest. */
export function useCapabilities(): UseQueryResult<AccountCapabilities> {
  const { api } = useRuntime();
  const session = useSession();
  return useQuery(capabilitiesQuery(api, session));
}
