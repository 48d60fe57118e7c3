import * as v from 'valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { adImpressionSchema, adsResolveSchema, resolvedAdSchema } from './adsResolve';

export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'POST /ads/resolve',
    path: '/ads/resolve',
    method: 'POST',
    body: { video_id: 950, ad_ids: ['pre-1', 'mid-1'] },
    // Every seeded entry resolves: a tag the client plays and an impression it reports.
    schema: recordOf({
      data: v.pipe(
        adsResolveSchema,
        v.check(({ ads }) =>
          ads.every(
            (entry) => v.is(resolvedAdSchema, entry) && v.is(adImpressionSchema, entry.impression),
          ),
        ),
      ),
    }),
  },
];
