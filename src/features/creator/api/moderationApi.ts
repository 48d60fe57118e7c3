import type { ApiClient } from '../../../api/apiClient';
import type { PageEnvelope } from '../../../api/paging';
import { isRecord } from '../../../lib/isRecord';
import { commentPageQuery, commentPath, toggleCommentPin } from '../../comments';
import { moderationItemOf, type ModerationItem } from '../model/moderationItem';

export type ModerationApi = Pick<ApiClient, 'request'>;

export type ModerationKind = 'pin' | 'mute' | 'delete';

/** The key of the creator's inbox, under the signed-in user. */
export const moderationKey = (userId: number) => ['comment-moderation', userId] as const;

/** One page of the inbox, with the entries that cannot be acted on left out. */
export async function fetchModerationPage(
  api: ModerationApi,
  page: number,
  signal?: AbortSignal,
): Promise<PageEnvelope<ModerationItem>> {
  const answer = await api.request('/comments/moderation', {
    auth: 'required',
    query: commentPageQuery(page),
    signal,
  });
  const envelope = isRecord(answer) ? answer : {};
  const data = Array.isArray(envelope.data) ? envelope.data : [];
  const items = data.flatMap((item: unknown) => moderationItemOf(item) ?? []);
  return { ...envelope, data: items } as unknown as PageEnvelope<ModerationItem>;
}

/*
 * The moderation writes. None is sent again after a renewed sign-in: the creator sees the
 * failure and presses again.
 */
export async function moderateComment(
  api: ModerationApi,
  kind: ModerationKind,
  commentId: number,
): Promise<void> {
  if (kind === 'pin') {
    await toggleCommentPin(api, commentId);
    return;
  }
  const write = { auth: 'required', replayOnAuthFailure: false } as const;
  if (kind === 'mute') {
    await api.request(`${commentPath(commentId)}/mute-user`, { method: 'POST', ...write });
  } else {
    await api.request(commentPath(commentId), { method: 'DELETE', ...write });
  }
}
