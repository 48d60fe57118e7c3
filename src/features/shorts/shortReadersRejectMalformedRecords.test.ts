/*
 * Feeds generated variants of valid Shorts and Short pages to the item guard, the caption and
 * creator readers, the page reader and the two fetch calls. The pure functions are called directly
 * first; the "from the server" half then sends the same kind of body through a loopback server, so
 * transport and decoding take part too. Validity is judged throughout by `meetsShortContract`, so
 * a change to what the guard requires has to be made there as well or the properties fail.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { isShortFeedItem, shortCaption, shortCreator } from '../../catalogue/shortFeedItem';
import { fetchShort, fetchShortsPage, readShortsPage } from './api/shortsApi';
import { createApiHarness } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { shortFeedItem } from '../../test/fixtures/shortFeedItemFixture';
import { hostileVariants, HTTP_RUNS, PURE_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, outcomeOf, settledOutcome } from '../../test/faults/validatorOutcome';

// The validators and readers of Shorts, fed what a broken or hostile server could send: each
// outcome is a valid record, the valid items alone, or the ApiError it names.

const INVALID_RESPONSE = ['invalid_response', 'contract'] as const;

describe('Shorts', () => {
  /** What every Short page reads before anything else, written out apart from the guard. */
  const meetsShortContract = (value: unknown) =>
    isRecord(value) &&
    typeof value.id === 'number' &&
    Number.isFinite(value.id) &&
    typeof value.slug === 'string' &&
    value.slug !== '' &&
    isRecord(value.engagement);

  // A null creator and an empty caption still meet the contract, which looks at id, slug and
  // engagement alone, so the unaltered page is expected to keep all three.
  const shorts = [
    shortFeedItem(1, 'tram-bell'),
    shortFeedItem(2, 'market-lanterns', { creator: null }),
    shortFeedItem(3, 'rainy-window', { caption: '' }),
  ];
  const pageBody = {
    data: shorts,
    meta: { pagination: { per_page: 3, has_more: true, next_cursor: 'c-2' } },
  };

  it('takes a Short exactly when it carries what every page reads', () => {
    fc.assert(
      fc.property(hostileVariants(shortFeedItem(7, 'tram-bell')), (value) => {
        // Expecting `ok: true` with the answer means a guard that throws on a variant fails here,
        // just like one that answers wrongly.
        expect(outcomeOf(() => isShortFeedItem(value))).toEqual({
          ok: true,
          value: meetsShortContract(value),
        });
      }),
      PURE_RUNS,
    );
  });

  it('draws the creator and caption of any Short it takes as text, or leaves them out', () => {
    fc.assert(
      fc.property(hostileVariants(shortFeedItem(7, 'tram-bell')), (value) => {
        // Variants the guard refuses end the run without an assertion; the readers promise nothing
        // for them.
        if (!isShortFeedItem(value)) return;
        expect(typeof shortCaption(value)).toBe('string');
        const creator = shortCreator(value);
        if (creator === undefined) return;
        // A creator may be missing altogether, but one that is returned must have a slug to open.
        expect(creator.slug).not.toBe('');
        expect([creator.name, creator.avatar_url].every((text) => typeof text === 'string')).toBe(
          true,
        );
        expect(typeof creator.verified).toBe('boolean');
      }),
      PURE_RUNS,
    );
  });

  it('keeps the Shorts of any page that every page can draw, in order', () => {
    fc.assert(
      fc.property(hostileVariants(pageBody), (body) => {
        const outcome = outcomeOf(() => readShortsPage(body));
        expect(outcome.ok).toBe(true);
        if (!outcome.ok) return;
        // A body that is no record, or whose `data` is no array, counts as an empty page.
        // Otherwise the filter gives the expected list in its sent order: if the second of the
        // three Shorts loses its slug, Shorts 1 and 3 must come back, in that order.
        const data = isRecord(body) && Array.isArray(body.data) ? body.data : [];
        expect(outcome.value.data).toEqual(data.filter(meetsShortContract));
        const { meta } = outcome.value;
        expect(meta === undefined || isRecord(meta)).toBe(true);
      }),
      PURE_RUNS,
    );
  });

  describe('from the server', () => {
    const server = setUpLoopbackServer();

    it('reads any feed page without failing', async () => {
      await fc.assert(
        fc.asyncProperty(hostileVariants(pageBody), async (body) => {
          // One test serves many bodies, so the server is reset and the route set again inside the
          // property, not once per test.
          server.reset();
          server.route('GET', '/api/v1/shorts', { json: body });
          const outcome = await settledOutcome(
            fetchShortsPage(createApiHarness(server).api, 'latest', undefined),
          );
          expect(outcome.ok).toBe(true);
          // Checks only that what came back can be drawn; which items are kept, and their order,
          // is the pure page property's concern.
          if (outcome.ok) expect(outcome.value.data.every(meetsShortContract)).toBe(true);
        }),
        HTTP_RUNS,
      );
    });

    it('gives a Short the page can draw, or refuses it as "invalid_response"', async () => {
      await fc.assert(
        fc.asyncProperty(hostileVariants({ data: shortFeedItem(7, 'tram-bell') }), async (body) => {
          server.reset();
          server.route('GET', '/api/v1/shorts/tram-bell', { json: body });
          const outcome = await settledOutcome(
            fetchShort(createApiHarness(server).api, 'tram-bell'),
          );
          // The record as it crossed the wire (-0 arrives as 0).
          const sent = JSON.parse(JSON.stringify(body)) as unknown;
          // A body that is no record leaves `undefined` here, which fails the contract, so the
          // fetch has to refuse it.
          const data = isRecord(sent) ? sent.data : undefined;
          if (outcome.ok) expect(outcome.value).toEqual(data);
          else {
            // A refusal has to be the named error and also deserved: a reader that turned away a
            // Short meeting the contract would fail on the next line.
            expectApiError(outcome.error, INVALID_RESPONSE);
            expect(meetsShortContract(data)).toBe(false);
          }
        }),
        HTTP_RUNS,
      );
    });
  });
});
