import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { useRuntime } from './RuntimeProvider';
import { useSession } from './hooks';
import { capabilitiesQuery } from './serverFeatures/capabilitiesQuery';
import type { AccountCapabilities } from './serverFeatures/featureMap';

/** The signed-in account's capabilities query; idle, with no data, for a guest. */
export function useCapabilities(): UseQueryResult<AccountCapabilities> {
  const { api } = useRuntime();
  const session = useSession();
  return useQuery(capabilitiesQuery(api, session));
}
