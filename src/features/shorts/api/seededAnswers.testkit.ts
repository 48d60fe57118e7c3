import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import { shortFeedItemSchema } from '../../../catalogue/shortFeedItem';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { shortAnswerSchema, shortsMetaSchema } from './shortsRecords';

// The feed leaves out the Shorts it cannot draw; the seeded pages are held to every Short passing.
const everyShort = recordOf({ data: v.array(shortFeedItemSchema), meta: shortsMetaSchema });

export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /shorts (latest)', path: '/shorts?per_page=5&sort=latest', schema: everyShort },
  {
    name: 'GET /shorts (trending, signed in)',
    path: '/shorts?per_page=5&sort=trending',
    login: 'ada@quorvel.test',
    schema: everyShort,
  },
  { name: 'GET /shorts/{slug}', path: '/shorts/sixty-second-pasta', schema: shortAnswerSchema },
];
