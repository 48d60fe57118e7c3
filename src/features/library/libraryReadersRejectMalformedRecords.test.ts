/*
 * Property tests that hand variants of valid library answers to the guards and normalizers of the
 * library model and judge the results by two predicates written here. Each call goes through
 * `outcomeOf`, which gives a thrown error back as a value, so a property can branch on `ok`. The
 * first test demands the same verdict from guard and predicate; the others check whatever was
 * accepted and require the contract error for whatever was refused.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import {
  assertLibrarySummary,
  isPlaylistSummary,
  normalizePlaylistDetail,
  normalizePlaylistList,
} from './model/libraryGuards';
import { playlistSummary } from '../../test/fixtures/playlistSummaryFixture';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { hostileVariants, PURE_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, outcomeOf } from '../../test/faults/validatorOutcome';

// The validators and readers of the library, fed what a broken or hostile server could send: each
// outcome is a valid record, the valid items alone, or the ApiError it names.

const INVALID_CONTRACT = ['invalid_contract', 'contract'] as const;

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
 * The cast on `privacy` only satisfies the type checker: `includes` compares without converting,
 * so an object there gives false and does not throw.
 */
const meetsPlaylistContract = (value: unknown) =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  typeof value.title === 'string' &&
  typeof value.videos_count === 'number' &&
  ['public', 'private', 'unlisted'].includes(value.privacy as string) &&
  isRecord(value.viewer) &&
  typeof value.viewer.is_owner === 'boolean';

describe('library records', () => {
  it('takes a playlist exactly when it meets the contract', () => {
    // The fixed example always runs beside the generated ones. Its `privacy` has an array for
    // `toString`, so turning it into a string would throw; the predicate says false, and the guard
    // must say the same.
    fc.assert(
      fc.property(hostileVariants(playlistSummary(3)), (value) => {
        // Comparing the whole outcome means a guard that throws fails too, even where the expected
        // verdict is false.
        expect(outcomeOf(() => isPlaylistSummary(value))).toEqual({
          ok: true,
          value: meetsPlaylistContract(value),
        });
      }),
      { ...PURE_RUNS, examples: [[playlistSummary(3, { privacy: { toString: [] } })]] },
    );
  });

  it('keeps the playlists of a list, or refuses a list that is none', () => {
    const body = { data: [playlistSummary(1), playlistSummary(2)], meta: {} };
    fc.assert(
      fc.property(hostileVariants(body), (value) => {
        const outcome = outcomeOf(() => normalizePlaylistList(value));
        // Only the kept items are judged: `every` also holds for an empty list, so a body whose
        // items were all dropped still counts as accepted.
        if (outcome.ok) expect(outcome.value.data.every(meetsPlaylistContract)).toBe(true);
        else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });

  it('keeps the videos of a playlist page, or refuses a page that is no playlist', () => {
    const body = {
      data: {
        playlist: playlistSummary(1),
        videos: [videoCard(1), videoCard(2)],
        pagination: { page: 1, last_page: 1, has_more: false },
      },
    };
    fc.assert(
      fc.property(hostileVariants(body), (value) => {
        const outcome = outcomeOf(() => normalizePlaylistDetail(value));
        if (outcome.ok) {
          // The playlist is a single record that cannot be filtered out as a video can, so an
          // accepted page must carry one that meets the contract.
          expect(meetsPlaylistContract(outcome.value.data.playlist)).toBe(true);
          expect(outcome.value.data.videos.every(meetsCardContract)).toBe(true);
          expect(isRecord(outcome.value.data.pagination)).toBe(true);
        } else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });

  it('takes a library summary with its rows and counts, or refuses it', () => {
    const body = {
      data: { rows: [{ id: 'history', items: [videoCard(1)] }], counts: { history: 1 } },
    };
    fc.assert(
      fc.property(hostileVariants(body), (value) => {
        const outcome = outcomeOf(() => assertLibrarySummary(value));
        if (outcome.ok) {
          // Only the two containers are checked here, since an accepted summary may still hold odd
          // rows or counts; `summaryRowItems` and `summaryCount` sort those out on reading.
          expect(Array.isArray(outcome.value.data.rows)).toBe(true);
          expect(isRecord(outcome.value.data.counts)).toBe(true);
        } else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });
});
