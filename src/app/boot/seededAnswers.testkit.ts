/*
 * Lists the bootstrap answers with their schema, once without a login and once with one, both
 * expecting the document under a data field.
 */
import { recordOf } from '../../api/schema/schemaParts';
import type { SeededAnswer } from '../../test/seededAnswers';
import { bootstrapDocumentSchema } from '../../runtime/bootState';

const bootstrapAnswer = recordOf({ data: bootstrapDocumentSchema });

export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /bootstrap', path: '/bootstrap', schema: bootstrapAnswer },
  {
    name: 'GET /bootstrap (signed in)',
    path: '/bootstrap',
    login: 'ada@quorvel.test',
    schema: bootstrapAnswer,
  },
];
