/*
 * Pairs each safety endpoint with a login, a request and the schema its answer must satisfy, as
 * data for a runner that takes SeededAnswer entries. Every schema here wraps one from
 * safetyRecords in a `data` member, because those describe only the envelope's content. Entries
 * that depend on an existing block create it through `prepare`.
 */
import type { ApiClient } from '../../../api/apiClient';
import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  blockAnswerSchema,
  blockedUsersSchema,
  safetyStatusSchema,
  unblockAnswerSchema,
} from './safetyRecords';

const ada = 'ada@quorvel.test';
/**
 * Shared by the block body, the unblock path and the expected answer: with 2, the path is
 * /account/blocks/2 and unblockAnswerSchema accepts only blocked_user_id 2.
 */
const GRACE_USER_ID = 2;

/**
 * Puts one block in place, so the list has an entry to check and the DELETE has a block to remove.
 */
const blockGrace = async (api: ApiClient) => {
  await api.request('/account/blocks', {
    method: 'POST',
    auth: 'required',
    body: { target_type: 'user', target_id: GRACE_USER_ID },
  });
};

export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /account/safety',
    path: '/account/safety',
    login: ada,
    schema: recordOf({ data: safetyStatusSchema }),
  },
  {
    name: 'POST /account/safety/consent',
    path: '/account/safety/consent',
    method: 'POST',
    body: { policy_version: '2026-01', accepted: true },
    login: ada,
    schema: recordOf({ data: safetyStatusSchema }),
  },
  {
    name: 'GET /account/blocks',
    path: '/account/blocks',
    login: ada,
    schema: recordOf({ data: blockedUsersSchema }),
  },
  {
    name: 'GET /account/blocks (one person blocked)',
    path: '/account/blocks',
    login: ada,
    prepare: blockGrace,
    schema: recordOf({ data: blockedUsersSchema }),
  },
  {
    name: 'POST /account/blocks',
    path: '/account/blocks',
    method: 'POST',
    body: { target_type: 'user', target_id: GRACE_USER_ID },
    login: ada,
    schema: recordOf({ data: blockAnswerSchema }),
  },
  {
    name: 'DELETE /account/blocks/{id}',
    path: `/account/blocks/${GRACE_USER_ID}`,
    method: 'DELETE',
    login: ada,
    prepare: blockGrace,
    schema: recordOf({ data: unblockAnswerSchema(GRACE_USER_ID) }),
  },
];
