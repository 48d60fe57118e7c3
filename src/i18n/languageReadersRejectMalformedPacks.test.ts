import * as fc from 'fast-check';

import { branding } from './branding';
import { LocalizationStore } from './LocalizationStore';
import {
  localizationServerPorts,
  localizationStoragePorts,
  type LocalizationRequest,
} from './localizationPorts';
import { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';
import { hostileVariants, PURE_RUNS, wireJson } from '../test/faults/hostileJson';
import { expectApiError, settledOutcome } from '../test/faults/validatorOutcome';

// The readers of the language catalogue and its packs, fed what a broken or hostile server could
// send: each outcome is a valid record or the ApiError the validator promises.

const INVALID_RESPONSE = ['invalid_response', 'contract'] as const;
// A language code such as ".." cannot name a pack: its path is refused before it is sent.
const INVALID_PATH = ['invalid_api_path', 'contract'] as const;

beforeAll(() => {
  branding.configure('Quorvel');
});

/** The body as the server would send it: mostly an envelope around the record, sometimes not. */
function bodyAround(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: record.map((data) => ({ data, meta: {} })), weight: 4 },
    { arbitrary: wireJson, weight: 1 },
  );
}

describe('the language catalogue and packs', () => {
  const catalogue = {
    languages: [
      { code: 'en', label: 'English', native_label: 'English' },
      { code: 'de', label: 'German', native_label: 'Deutsch' },
    ],
    default_locale: 'de',
  };
  const pack = {
    code: 'de',
    direction: 'ltr',
    translations: { Home: 'Startseite', videos: 'Videos' },
    plurals: { videos: ['Video', 'Videos'], days: ['Tag', 'Tage'] },
    patterns: { ago: 'vor {count} {unit}', unread: '{count} ungelesen' },
  };
  const SAMPLE_TEXTS = ['Home', '3 videos', '2 days ago', '4 unread', 'Title:', '{appName}', ' '];

  /** An anonymous GET that answers the catalogue path and every pack path with the given bodies. */
  function serving(catalogueBody: unknown, packBody: unknown): LocalizationRequest {
    return async (path) => (path === '/localization' ? catalogueBody : packBody);
  }

  it('refuses a malformed catalogue or pack with the contract error only', async () => {
    await fc.assert(
      fc.asyncProperty(
        bodyAround(hostileVariants(catalogue)),
        bodyAround(hostileVariants(pack)),
        async (catalogueBody, packBody) => {
          const ports = localizationServerPorts(serving(catalogueBody, packBody), 1000);

          for (const outcome of [
            await settledOutcome(ports.catalog()),
            await settledOutcome(ports.pack('de')),
          ]) {
            if (!outcome.ok) expectApiError(outcome.error, INVALID_RESPONSE);
          }
        },
      ),
      PURE_RUNS,
    );
  });

  it('keeps the store translating after any refresh, and after any stored state', async () => {
    await fc.assert(
      fc.asyncProperty(
        bodyAround(hostileVariants(catalogue)),
        bodyAround(hostileVariants(pack)),
        fc.oneof(
          fc.string(),
          hostileVariants({ locale: 'de', pack }).map((v) => JSON.stringify(v)),
        ),
        async (catalogueBody, packBody, stored) => {
          const store = new LocalizationStore();
          store.configure({
            ...localizationStoragePorts(
              new FakeKeyValueStore({ 'quorvel.language.ns': stored }),
              'ns',
            ),
            ...localizationServerPorts(serving(catalogueBody, packBody), 1000),
          });

          await store.prepare();
          const refreshed = await settledOutcome(store.refresh());

          if (!refreshed.ok) expectApiError(refreshed.error, INVALID_RESPONSE, INVALID_PATH);
          for (const text of SAMPLE_TEXTS) {
            expect(typeof store.translate(text, { count: 3 })).toBe('string');
          }
          expect(['ltr', 'rtl']).toContain(store.snapshot().direction);
        },
      ),
      PURE_RUNS,
    );
  });
});
