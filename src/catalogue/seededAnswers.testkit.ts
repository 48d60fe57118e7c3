/*
 * Pairs sample GET requests with the schema for each answer; a single video is wrapped in a `data`
 * record, and only the history request names a login.
 */
import type { SeededAnswer } from '../test/seededAnswers';
import { recordOf } from '../api/schema/schemaParts';
import { videoCardSchema, videoListSchema } from './videoCard';

export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /videos', path: '/videos?page=1&per_page=5', schema: videoListSchema },
  {
    name: 'GET /videos/{slug}',
    path: '/videos/night-market-walk',
    schema: recordOf({ data: videoCardSchema }),
  },
  {
    name: 'GET /history (signed in)',
    path: '/history?page=1',
    login: 'ada@quorvel.test',
    schema: videoListSchema,
  },
];
