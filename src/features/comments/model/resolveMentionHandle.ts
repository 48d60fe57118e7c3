import { ApiError } from '../../../api/apiError';
import type { ApiClient } from '../../../api/apiClient';
import * as v from '../../../api/schema/valibot';

import { checkAnswer } from '../../../api/schema/answerSchema';
import { recordOf } from '../../../api/schema/schemaParts';
import { segment } from '../../../api/segment';

type MentionApi = Pick<ApiClient, 'request'>;

/**
 * The answer of a mention: a channel slug in `data`. Without a slug there is no channel to
 * open; the caller reports it like any failure.
 */
export const mentionAnswer = recordOf({
  data: recordOf({ channel_slug: v.pipe(v.string(), v.nonEmpty()) }),
});

function unresolvedMention(): ApiError {
  return new ApiError('invalid_contract', 'This mention could not be resolved.', 0, 'contract');
}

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
  return checkAnswer(mentionAnswer, body, unresolvedMention).data.channel_slug;
}
