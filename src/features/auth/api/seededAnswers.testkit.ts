/*
 * Lists one registration request with the schema for its answer, adding the outer `data` record
 * because the challenge schema describes only what lies inside it.
 */
import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { registrationChallengeAnswerSchema } from './authRecords';

export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'POST /auth/registration-email-challenge',
    path: '/auth/registration-email-challenge',
    method: 'POST',
    body: { email: 'seeded-answers@quorvel.test' },
    schema: recordOf({ data: registrationChallengeAnswerSchema }),
  },
];
