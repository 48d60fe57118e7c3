/*
 * Lists the sign-in and current-user requests for the seeded account, each with the schema its
 * answer must fit; the password is taken from the seed data, so the two cannot drift apart.
 */
import { seed } from '../../../dev/server/seedData';
import type { SeededAnswer } from '../../test/seededAnswers';
import { recordOf } from '../schema/schemaParts';
import { tokenResponseSchema, userDataSchema } from './tokenResponse';

export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'POST /auth/login',
    path: '/auth/login',
    method: 'POST',
    body: {
      platform: 'android',
      device_id: 'seeded-answers-device',
      login: 'ada@quorvel.test',
      password: seed.accountPassword,
    },
    schema: recordOf({ data: tokenResponseSchema }),
  },
  {
    name: 'GET /auth/me',
    path: '/auth/me',
    login: 'ada@quorvel.test',
    schema: recordOf({ data: userDataSchema }),
  },
];
