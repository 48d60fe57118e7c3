import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { catalogCategorySchema, homeRowSchema } from './homeRecords';

/**
 * Every seeded row and category is one the client keeps: a seeded answer drops nothing (and,
 * a record, it is a home answer the feed keeps).
 */
const homeFeedSchema = recordOf({ data: recordOf({ rows: v.array(homeRowSchema) }) });

export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /home', path: '/home?row_limit=8&rotation=seeded', schema: homeFeedSchema },
  {
    name: 'GET /home (signed in)',
    path: '/home?row_limit=8&rotation=seeded',
    login: 'ada@quorvel.test',
    schema: homeFeedSchema,
  },
  {
    name: 'GET /catalog/categories',
    path: '/catalog/categories',
    schema: recordOf({ data: recordOf({ categories: v.array(catalogCategorySchema) }) }),
  },
];
