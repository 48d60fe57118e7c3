import { ApiError } from '../../../api/apiError';
import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { segment } from '../../../api/segment';
import { isRecord } from '../../../lib/isRecord';

type MentionApi = Pick<ApiClient, 'request'>;

/** The channel slug behind a mention handle, from GET "/mentions/{handle}". */
export async function resolveMentionHandle(
  api: MentionApi,
  handle: string,
  signal?: AbortSignal,
): Promise<string> {
  const body = await api.request(`/mentions/${segment(handle)}`, {
    auth: 'optional',
    signal,
  });
  const data = envelopeData(body);
  const slug = isRecord(data) ? data.channel_slug : undefined;
  // Without a slug there is no channel to open; the caller reports it like any failure.
  if (typeof slug !== 'string' || slug === '') {
    throw new ApiError('invalid_contract', 'This mention could not be resolved.', 0, 'contract');
  }
  return slug;
}
