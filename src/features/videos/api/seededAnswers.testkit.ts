import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import { videoCardSchema, videoListSchema } from '../../../catalogue/videoCard';
import type { SeededAnswer } from '../../../test/seededAnswers';

/**
 * The watch page's record is a card with more members: a seeded one is a card too, which
 * implies what the page's own check asks (a record in `data`).
 */
const watchVideoSchema = recordOf({ data: videoCardSchema });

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
