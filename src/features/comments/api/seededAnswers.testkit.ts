/*
 * Lists requests to the platform API as plain data, each paired with the schema that must accept
 * its answer. It covers comment lists, replies, contexts, a mention, the sticker settings and the
 * comment writes; nothing here sends a request. Most schemas are imported from the modules that
 * define them for the app, so a change there reaches these entries too. The paths and bodies name
 * fixed slugs, handles and ids, so the entries depend on data that holds those records.
 */
import type { SeededAnswer } from '../../../test/seededAnswers';
import { recordOf } from '../../../api/schema/schemaParts';
import {
  commentLikeCountAnswer,
  commentLikeStateAnswer,
  commentPageAnswer,
  savedCommentAnswer,
} from './commentApi';
import { mentionAnswer } from '../model/resolveMentionHandle';
import { commentContextSchema } from './commentRecord';
import { stickerSettingsAnswer } from './stickerRecords';

/**
 * Used by the signed-in entries except the edit, which logs in as another account.
 */
const ada = 'ada@quorvel.test';

/**
 * The two like entries send the same PUT and differ in their schema, so one answer has to satisfy
 * both readers. A context entry repeats its path's id in `commentContextSchema`, 27 or 4, and the
 * two must change together.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /videos/{slug}/comments',
    path: '/videos/intro-to-quorvel/comments?page=1&per_page=20',
    schema: commentPageAnswer,
  },
  {
    name: 'GET /videos/{slug}/comments (signed in)',
    path: '/videos/intro-to-quorvel/comments?page=1&per_page=20',
    login: ada,
    schema: commentPageAnswer,
  },
  {
    name: 'GET /comments/{id}/replies',
    path: '/comments/4/replies?page=1&per_page=20',
    schema: commentPageAnswer,
  },
  {
    name: 'GET /videos/{slug}/comments/{id}/context (a reply)',
    path: '/videos/intro-to-quorvel/comments/27/context',
    schema: recordOf({ data: commentContextSchema(27) }),
  },
  {
    name: 'GET /videos/{slug}/comments/{id}/context (a root comment)',
    path: '/videos/intro-to-quorvel/comments/4/context',
    schema: recordOf({ data: commentContextSchema(4) }),
  },
  { name: 'GET /mentions/{handle}', path: '/mentions/GRACE', schema: mentionAnswer },
  { name: 'GET /stickers', path: '/stickers', schema: stickerSettingsAnswer },
  {
    name: 'POST /videos/{slug}/comments',
    path: '/videos/intro-to-quorvel/comments',
    method: 'POST',
    body: { body: 'A new comment' },
    login: ada,
    schema: savedCommentAnswer,
  },
  {
    name: 'POST /videos/{slug}/comments (a reply)',
    path: '/videos/intro-to-quorvel/comments',
    method: 'POST',
    body: { body: 'A reply', parent_id: 2 },
    login: ada,
    schema: savedCommentAnswer,
  },
  {
    name: 'PATCH /comments/{id}',
    path: '/comments/2',
    method: 'PATCH',
    body: { body: 'Edited' },
    login: 'grace@quorvel.test',
    schema: savedCommentAnswer,
  },
  {
    name: 'POST /comments/{id}/pin',
    path: '/comments/5/pin',
    method: 'POST',
    login: ada,
    schema: savedCommentAnswer,
  },
  {
    name: 'PUT /comments/{id}/likes (state)',
    path: '/comments/3/likes',
    method: 'PUT',
    login: ada,
    schema: commentLikeStateAnswer,
  },
  {
    name: 'PUT /comments/{id}/likes (count)',
    path: '/comments/3/likes',
    method: 'PUT',
    login: ada,
    schema: commentLikeCountAnswer,
  },
];
