/*
 * Pairs requests to the settings endpoints with the schemas their seeded answers must meet. The
 * schemas at the top wrap the page records in the answer's data envelope, and the exported list
 * adds the path, method, body and login each request needs.
 */
import * as v from '../../../api/schema/valibot';

import { recordOf, textOneOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { contentPageSchema, deviceSessionSchema, mutedUserSchema } from './settingsRecords';
import { tvPreviewAnswerSchema } from '../model/tvApproval';

const login = 'ada@quorvel.test';

// The settings answers are handed to the pages unchecked; the seeded ones are held to the records
// the pages read.
const sessionsAnswer = recordOf({ data: recordOf({ sessions: v.array(deviceSessionSchema) }) });
/**
 * v.array fails on one bad item, so a single malformed seeded record fails the whole answer,
 * whereas fetchContentPages filters its pages one by one.
 */
const mutesAnswer = recordOf({ data: recordOf({ users: v.array(mutedUserSchema) }) });
const contentPagesAnswer = recordOf({ data: recordOf({ pages: v.array(contentPageSchema) }) });
const setupAnswer = recordOf({
  data: recordOf({ two_factor_method: textOneOf(['email', 'phone']) }),
});

/**
 * The content pages entry has no login, since that list is read without a user's token.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /auth/sessions', path: '/auth/sessions', login, schema: sessionsAnswer },
  { name: 'GET /mutes', path: '/mutes', login, schema: mutesAnswer },
  {
    name: 'GET /content-pages',
    path: '/content-pages?locale=en',
    schema: contentPagesAnswer,
  },
  {
    name: 'POST /account/two-factor/setup',
    path: '/account/two-factor/setup',
    method: 'POST',
    body: { two_factor_method: 'email' },
    login,
    schema: setupAnswer,
  },
  {
    name: 'POST /auth/tv/device-authorizations/preview',
    path: '/auth/tv/device-authorizations/preview',
    method: 'POST',
    body: { user_code: 'ABCD-EFGH' },
    login,
    schema: tvPreviewAnswerSchema,
  },
];
