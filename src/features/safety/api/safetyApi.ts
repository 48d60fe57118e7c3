import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { segment } from '../../../api/segment';
import type { SafetyTarget } from '../model/safetyTypes';

const safetyRoot = 'safety';

/** Query keys of the safety layer; the blocked list has an entry per account and session. */
export const safetyKeys = {
  all: [safetyRoot] as const,
  blocks: (userId: number, epoch: number) => [safetyRoot, 'blocks', userId, epoch] as const,
};

/** What the safety layer needs of the API client. */
export type SafetyApi = Pick<ApiClient, 'request' | 'baseUrl'>;

/** GET "/account/safety". */
export async function fetchSafetyStatus(api: SafetyApi, signal: AbortSignal): Promise<unknown> {
  return envelopeData(await api.request('/account/safety', { auth: 'required', signal }));
}

/** POST "/account/safety/consent": consent to one policy version, never sent twice. */
export async function sendSafetyConsent(api: SafetyApi, policyVersion: string): Promise<unknown> {
  const body = await api.request('/account/safety/consent', {
    method: 'POST',
    auth: 'required',
    body: { policy_version: policyVersion, accepted: true },
    replayOnAuthFailure: false,
  });
  return envelopeData(body);
}

/** GET "/account/blocks". */
export async function fetchBlockedUsers(api: SafetyApi, signal?: AbortSignal): Promise<unknown> {
  return envelopeData(await api.request('/account/blocks', { auth: 'required', signal }));
}

/** POST "/account/blocks" with the target as given; the server names the person behind it. */
export async function sendBlock(api: SafetyApi, target: SafetyTarget): Promise<unknown> {
  const body = await api.request('/account/blocks', {
    method: 'POST',
    auth: 'required',
    body: { target_type: target.type, target_id: target.id },
    replayOnAuthFailure: false,
  });
  return envelopeData(body);
}

/** DELETE "/account/blocks/{id}". */
export async function sendUnblock(api: SafetyApi, userId: number): Promise<unknown> {
  const body = await api.request(`/account/blocks/${segment(userId)}`, {
    method: 'DELETE',
    auth: 'required',
    replayOnAuthFailure: false,
  });
  return envelopeData(body);
}

/** POST, without a body, to a report path; the success envelope whole. */
export function sendReport(api: SafetyApi, path: string): Promise<unknown> {
  return api.request(path, { method: 'POST', auth: 'required', replayOnAuthFailure: false });
}

/**
 * After a block or an unblock every list may hold, or miss, that person's content: every query
 * goes back to its initial state and those on screen load again. The client filters nothing.
 */
export function resetEveryQuery(queryClient: QueryClient): void {
  void queryClient.resetQueries();
}
