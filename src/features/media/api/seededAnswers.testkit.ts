/*
 * Lists sample requests together with the schema the answer to each must satisfy. The schemas are
 * built from the ones the client itself uses, with extra checks that make them stricter.
 */
import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { adImpressionSchema, adsResolveSchema, resolvedAdSchema } from './adsResolve';
import { receiverManifestSchema, secureManifestUrlsSchema } from './receiverPlaybackManifest';

/**
 * In the first entry the ads schema leaves its items unknown, so the added check fails the whole
 * answer if one item has a bad tag or impression. The second joins two separate schemas: the
 * manifest's shape, then its URLs and captions.
 */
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
  {
    name: 'POST /videos/{slug}/receiver-playback',
    path: '/videos/night-market-walk/receiver-playback',
    method: 'POST',
    body: { target: 'google_cast', source_id: null, position_seconds: 0 },
    schema: recordOf({
      data: v.pipe(
        receiverManifestSchema,
        v.check((manifest) => v.is(secureManifestUrlsSchema, manifest)),
      ),
    }),
  },
];
