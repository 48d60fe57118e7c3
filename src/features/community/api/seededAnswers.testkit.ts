/*
 * Lists sample community requests, each paired with the schema its answer is to be read by. An
 * entry gives a path with its query and, where the call needs them, a method, a body and a login.
 * The post, comment page and write schemas come from the same records module the feature uses, so
 * a changed record shows up here too. Replies and the comment context borrow their schemas from
 * the comments feature.
 */
import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { commentContextSchema, commentPageAnswer } from '../../comments/comments.testkit';
import {
  communityCommentPageAnswer,
  communityPostListAnswer,
  communityCommentAnswer,
  communityDiscoveryAnswer,
  communityLikeAnswer,
  communityLinkPreviewAnswer,
  communityOptionsAnswer,
  communityPostAnswerSchema,
  communityVoterPageAnswer,
} from './communityRecords';

/**
 * One login shared by the entries that read or write as a signed-in viewer. An entry with no
 * `login` names none.
 */
const ada = 'ada@quorvel.test';

/**
 * Where an answer must be about one record, the id stands twice: '/community-posts/403' goes with
 * communityPostAnswerSchema(403), whose `data.id` is the literal 403, so an answer about post 402
 * is refused. Change both numbers together. The list entries share communityPostListAnswer, which
 * asks for an array and a page record and leaves the posts themselves unread.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /community-posts',
    path: '/community-posts?filter=all&page=1&per_page=20',
    schema: communityPostListAnswer,
  },
  {
    name: 'GET /community-posts (signed in, following)',
    path: '/community-posts?filter=following&page=1&per_page=20',
    login: ada,
    schema: communityPostListAnswer,
  },
  {
    name: 'GET /profiles/{slug}/community-posts',
    path: '/profiles/grace/community-posts?filter=all&page=1&per_page=20',
    schema: communityPostListAnswer,
  },
  {
    name: 'GET /library/community-bookmarks',
    path: '/library/community-bookmarks?filter=all&page=1&per_page=20',
    login: ada,
    schema: communityPostListAnswer,
  },
  {
    name: 'GET /community-posts/{id}',
    path: '/community-posts/403',
    schema: communityPostAnswerSchema(403),
  },
  {
    name: 'GET /community-posts/{id} (signed in)',
    path: '/community-posts/402',
    login: ada,
    schema: communityPostAnswerSchema(402),
  },
  {
    name: 'GET /community-posts/{id}/comments',
    path: '/community-posts/401/comments?page=1&per_page=20',
    schema: communityCommentPageAnswer,
  },
  {
    name: 'GET /community-posts/{id}/comments/{commentId}/context',
    path: '/community-posts/406/comments/652/context',
    schema: recordOf({ data: commentContextSchema(652) }),
  },
  {
    name: 'GET /comments/{id}/replies (a post comment)',
    path: '/comments/502/replies?page=1&per_page=20',
    schema: commentPageAnswer,
  },
  {
    name: 'GET /community-posts/{id}/voters',
    path: '/community-posts/402/voters?page=1&per_page=20',
    schema: communityVoterPageAnswer,
  },
  {
    name: 'GET /community-posts/options',
    path: '/community-posts/options',
    login: ada,
    schema: communityOptionsAnswer,
  },
  {
    name: 'GET /community-posts/discovery',
    path: '/community-posts/discovery',
    schema: communityDiscoveryAnswer,
  },
  {
    name: 'POST /community-posts/link-preview',
    path: '/community-posts/link-preview',
    method: 'POST',
    body: { url: 'https://synth.quorvel.test/build-notes' },
    login: ada,
    schema: communityLinkPreviewAnswer,
  },
  {
    name: 'POST /community-posts/{id}/comments',
    path: '/community-posts/401/comments',
    method: 'POST',
    body: { body: 'A new comment' },
    login: ada,
    schema: communityCommentAnswer,
  },
  {
    name: 'PUT /community-posts/{id}/likes',
    path: '/community-posts/401/likes',
    method: 'PUT',
    login: ada,
    schema: communityLikeAnswer,
  },
];
