import { queryOptions } from '@tanstack/react-query';
import * as v from '../../api/schema/valibot';

import { envelopeData } from '../../api/envelopeData';
import { looseRecordOf, takenOnTrust } from '../../api/schema/schemaParts';
import type { SessionSnapshot } from '../../api/session/sessionTypes';
import { appSettings } from '../../config/appSettings';
import type { Runtime } from '../RuntimeProvider';
import { capabilityKeys } from './capabilityKeys';

/** The capabilities of the signed-in account, read unchecked by the features that use them. */
export const accountCapabilitiesSchema = looseRecordOf({
  features: v.optional(takenOnTrust<unknown>()),
  plugins: v.optional(takenOnTrust<unknown>()),
});

export type AccountCapabilities = v.InferOutput<typeof accountCapabilitiesSchema>;

type CapabilitiesApi = Pick<Runtime['api'], 'request'>;

/** GET "/me/capabilities": the envelope's `data`, unvalidated; a missing one counts as empty. */
export async function fetchCapabilities(
  api: CapabilitiesApi,
  signal?: AbortSignal,
): Promise<AccountCapabilities> {
  const body = await api.request('/me/capabilities', { auth: 'required', signal });
  const data = envelopeData(body);
  return v.is(accountCapabilitiesSchema, data) ? data : {};
}

/**
 * The one definition of the capabilities query, so every reader shares the
 * entry. It runs only for a signed-in user, so guests never ask.
 */
export function capabilitiesQuery(api: CapabilitiesApi, session: SessionSnapshot) {
  const signedIn = session.status === 'authenticated' && session.user !== undefined;
  const everyMs = appSettings.refresh.accountCapabilitiesMs;
  return queryOptions({
    queryKey: capabilityKeys.account(signedIn && session.user ? session.user.id : 'guest'),
    queryFn: ({ signal }) => fetchCapabilities(api, signal),
    enabled: signedIn,
    staleTime: everyMs,
    refetchInterval: everyMs,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: 'always',
    refetchOnReconnect: 'always',
  });
}
