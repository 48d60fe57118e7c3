import type { QueryClient } from '@tanstack/react-query';

import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { pageOf, type PageEnvelope } from '../../../api/paging';
import { parseAnswer } from '../../../api/schema/answerSchema';
import { anyRecord, takenOnTrust } from '../../../api/schema/schemaParts';
import { commentPageQuery, commentPath, commentsRoot, toggleCommentPin } from '../../comments';
import { communityRoot } from '../../community';
import { shortsRoot } from '../../shorts';
import { videoRoot } from '../../videos';
import { creatorRoot } from './creatorApi';
import { moderationItemOf, type ModerationItem } from '../model/moderationItem';

export type ModerationApi = Pick<ApiClient, 'request'>;

export type ModerationKind = 'pin' | 'mute' | 'delete';

/** The key of the creator's inbox, under the signed-in user. */
export const moderationKey = (userId: number) => ['comment-moderation', userId] as const;

/**
 * The inbox as the screen holds it: the entries that can be acted on, each read by
 * `moderationItemOf`; the rest of the answer, its page record included, travels unchecked.
 */
const moderationPageSchema = pageOf(takenOnTrust<ModerationItem>());

function invalidInbox(): ApiError {
  return new ApiError('invalid_contract', 'Studio data could not be read.', 0, 'contract');
}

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
  const envelope = v.is(anyRecord, answer) ? answer : {};
  const data: unknown = envelope.data;
  const items = Array.isArray(data) ? data.flatMap((item) => moderationItemOf(item) ?? []) : [];
  return parseAnswer(moderationPageSchema, { ...envelope, data: items }, invalidInbox);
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

/** The caches that show a moderated comment: video and community comments, videos, Shorts, the studio. */
const affectedRoots = (): readonly unknown[] => [
  commentsRoot,
  communityRoot,
  videoRoot,
  shortsRoot,
  creatorRoot,
];

/** Marks stale every list that may show a comment just moderated; resolves once they refetched. */
export function refreshModeratedComment(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: ({ queryKey }) => affectedRoots().includes(queryKey[0]),
  });
}
