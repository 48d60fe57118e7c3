/*
 * Pairs each discovery request with the schema its seeded answer has to match. The two library
 * entries also carry a login, as those calls require sign-in, while the other two name none.
 * Queries are written out in full, so a changed page size or filter name in the app does not reach
 * these paths by itself.
 */
import * as v from '../../../api/schema/valibot';

import { pageOf } from '../../../api/paging';
import { recordOf } from '../../../api/schema/schemaParts';
import { videoCardSchema, videoListSchema } from '../../../catalogue/videoCard';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { channelSummarySchema } from '../../search/search.testkit';

/** Every list of the options, each entry one the screen keeps: a seeded answer drops nothing. */
const topic = recordOf({ slug: v.string(), name: v.string() });
/**
 * A missing list passes, but one bad entry fails the whole answer, where the app's own reader
 * would leave it out.
 */
const optionsSchema = recordOf({
  data: recordOf({
    categories: v.optional(v.array(topic)),
    creators: v.optional(v.array(channelSummarySchema)),
    trending_tags: v.optional(v.array(v.string())),
    live_categories: v.optional(v.array(topic)),
  }),
});

export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /discovery/options', path: '/discovery/options', schema: optionsSchema },
  {
    name: 'GET /videos (discovery)',
    path: '/videos?per_page=20&page=1&sort=trending&period=week&type=all',
    schema: videoListSchema,
  },
  {
    name: 'GET /library/subscription-feed',
    path: '/library/subscription-feed?section=latest&filter=all&type=all&page=1&per_page=20',
    login: 'ada@quorvel.test',
    schema: pageOf(videoCardSchema),
  },
  {
    name: 'GET /library/subscriptions',
    path: '/library/subscriptions?page=1&per_page=20',
    login: 'ada@quorvel.test',
    schema: pageOf(channelSummarySchema),
  },
];
