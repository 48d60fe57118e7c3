import * as v from 'valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import { videoCardSchema, videoListSchema } from '../../../catalogue/videoCard';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { watchVideoAnswerSchema } from './watchVideo';

/** The watch page's record is a card with more members: a seeded one passes both. */
const watchVideoSchema = v.intersect([watchVideoAnswerSchema, recordOf({ data: videoCardSchema })]);

export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /videos/{slug}', path: '/videos/intro-to-quorvel', schema: watchVideoSchema },
  {
    name: 'GET /videos/{slug} (signed in)',
    path: '/videos/night-market-walk',
    login: 'ada@quorvel.test',
    schema: watchVideoSchema,
  },
  {
    name: 'GET /videos/{slug}/related',
    path: '/videos/intro-to-quorvel/related?per_page=10',
    schema: recordOf({ data: v.array(videoCardSchema) }),
  },
  {
    name: 'GET /videos (catalogue grid)',
    path: '/videos?per_page=8&page=1&sort=latest',
    schema: videoListSchema,
  },
];
