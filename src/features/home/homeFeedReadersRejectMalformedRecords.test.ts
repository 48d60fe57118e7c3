/*
 * Property tests that start from good home data, vary it with fast-check, and look at what
 * buildHomeRows, isLiveStream and categoriesFromApi let through. They state what accepted output
 * must satisfy, not how much has to be accepted. Video cards are measured against a contract
 * spelled out here, streams against isLiveStream, which has a property of its own further down.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { categoriesFromApi } from '.';
import { buildHomeRows, HOME_FEATURED_VIDEO_COUNT } from './model/homeRows';
import { isLiveStream } from './api/homeRecords';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { hostileVariants, PURE_RUNS } from '../../test/faults/hostileJson';
import { liveStreamRecord } from '../../test/fixtures/liveStreamFixture';

// The validators and readers of the home feed, fed what a broken or hostile server could send: each
// outcome is a valid record, the valid items alone, or the ApiError it names.

/** What every list relies on in a card, written out apart from the guard. */
const meetsCardContract = (value: unknown) =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  typeof value.slug === 'string' &&
  typeof value.title === 'string' &&
  isRecord(value.statistics) &&
  typeof value.statistics.views === 'number' &&
  isRecord(value.viewer) &&
  ['video', 'short', 'replay'].includes(value.content_type as string);

/**
 * Serves twice: as the item of the live row and as the starting point for the isLiveStream
 * property.
 */
const LIVE_STREAM = liveStreamRecord(31, {
  slug: 'summit-sunrise',
  title: 'Summit sunrise',
  viewer_count: 120,
  creator: { name: 'Nordic Trails' },
});

describe('the home feed', () => {
  // Video 3 stands in both recommended and trending, so even unaltered rows put the rule of one
  // row per video to the test.
  const rows = [
    { id: 'continue-watching', title: 'Continue watching', items: [videoCard(9)] },
    { id: 'recommended', title: 'Recommended', items: [videoCard(1), videoCard(2), videoCard(3)] },
    { id: 'shorts', title: 'Shorts', items: [videoCard(4, { content_type: 'short' })] },
    { id: 'trending', title: 'Trending', items: [videoCard(3), videoCard(5)] },
    { id: 'live', title: 'Live now', items: [LIVE_STREAM] },
  ];

  it('lays out only valid items, each video in one row, never an empty row', () => {
    fc.assert(
      fc.property(
        hostileVariants(rows),
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (value, signedIn, shorts, live) => {
          // The three flags vary independently of the records, so good rows also meet a guest or a
          // feature that is switched off.
          const built = buildHomeRows(value, signedIn, shorts, live);
          // A video is placed in the first video row that carries it; a repeat inside one row
          // stays (the screen keys its cards apart).
          const placed = new Set<number>();
          for (const row of built) {
            expect(row.items.length).toBeGreaterThan(0);
            if (row.kind === 'live') {
              // A live row needs the flag as well as valid streams: with live false this fails,
              // however good the items are.
              expect(live && row.items.every(isLiveStream)).toBe(true);
              // Stream ids stay out of placed, since they are not video ids and may coincide with
              // one.
              continue;
            }
            expect(row.items.every(meetsCardContract)).toBe(true);
            if (row.kind === 'shorts') {
              expect(shorts && row.items.every((card) => card.content_type === 'short')).toBe(true);
              // Shorts skip the check for repeats too; placed follows the ordinary video rows
              // alone.
              continue;
            }
            if (row.id === 'recommended') {
              expect(row.items.length).toBeLessThanOrEqual(HOME_FEATURED_VIDEO_COUNT);
            }
            // The Set folds repeats inside the row before the comparison: items 1, 1, 2 become 1
            // and 2, which pass, and a later video row holding 2 fails.
            const ids = new Set(row.items.map((card) => card.id));
            for (const id of ids) expect(placed.has(id)).toBe(false);
            for (const id of ids) placed.add(id);
          }
          if (!signedIn) {
            expect(built.map((row) => row.id)).not.toContain('continue-watching');
          }
        },
      ),
      PURE_RUNS,
    );
  });

  it('takes a live stream only with every member its card draws', () => {
    fc.assert(
      fc.property(hostileVariants(LIVE_STREAM), (value) => {
        const taken = isLiveStream(value);
        // Only accepted variants are examined; a refusal passes.
        if (taken) {
          // The empty objects ask for features and links to be present without fixing their
          // content.
          expect(value).toMatchObject({ status: 'live', features: {}, links: {} });
          expect(typeof (value as { viewer_count: unknown }).viewer_count).toBe('number');
        }
      }),
      PURE_RUNS,
    );
  });

  it('keeps the valid categories of any answer, in order', () => {
    const valid = [
      { id: 4, slug: 'music', name: 'Music', videos_count: 12 },
      { id: 9, slug: 'travel', name: 'Travel', videos_count: 0 },
    ];
    fc.assert(
      fc.property(hostileVariants(valid), (value) => {
        for (const category of categoriesFromApi(value)) {
          // isSafeInteger turns away NaN, fractions and numbers too large to be exact. An id must
          // be above zero, while a count may be zero, as it is for travel.
          expect(Number.isSafeInteger(category.id) && category.id > 0).toBe(true);
          expect(typeof category.slug === 'string' && typeof category.name === 'string').toBe(true);
          expect(Number.isSafeInteger(category.videos_count)).toBe(true);
          expect(category.videos_count).toBeGreaterThanOrEqual(0);
        }
      }),
      PURE_RUNS,
    );
  });
});
