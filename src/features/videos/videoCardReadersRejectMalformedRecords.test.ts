import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { relatedCards } from './hooks/useWatchQueries';
import { assertVideoList, isVideoCard } from '../../catalogue/videoCard';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { hostileVariants, PURE_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, outcomeOf } from '../../test/faults/validatorOutcome';

// The validators and readers of video cards and lists, fed what a broken or hostile server could
// send: each outcome is a valid record, the valid items alone, or the ApiError it names.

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

const cards = [videoCard(1), videoCard(2, { content_type: 'short' }), videoCard(3)];
/** A list body: mostly near misses of a good page, sometimes any JSON at all. */
const listBody = hostileVariants({
  data: cards,
  meta: { pagination: { page: 1, has_more: false } },
});

describe('video cards and lists', () => {
  it('takes a card exactly when it meets the contract', () => {
    fc.assert(
      fc.property(hostileVariants(videoCard(7)), (value) => {
        const outcome = outcomeOf(() => isVideoCard(value));
        expect(outcome).toEqual({ ok: true, value: meetsCardContract(value) });
      }),
      // A member that cannot be turned into text must not break the guard.
      { ...PURE_RUNS, examples: [[videoCard(7, { content_type: { toString: 1 } })]] },
    );
  });

  it('takes a page whole or refuses it as "invalid_contract"', () => {
    fc.assert(
      fc.property(listBody, (body) => {
        const outcome = outcomeOf(() => assertVideoList(body));
        if (outcome.ok) expect(outcome.value.data.every(meetsCardContract)).toBe(true);
        else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });

  it('keeps the related cards that are cards, whatever the answer', () => {
    fc.assert(
      fc.property(listBody, (body) => {
        const related = relatedCards(body);
        expect(related.every(meetsCardContract)).toBe(true);
        const data = isRecord(body) && Array.isArray(body.data) ? body.data : [];
        expect(related).toEqual(data.filter(meetsCardContract));
      }),
      PURE_RUNS,
    );
  });
});
