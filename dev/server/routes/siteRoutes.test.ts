/*
 * Checks the public site documents: bootstrap, the language catalogue and the language packs. Each
 * test talks to its own harness, and the language answers are run through the client's parsers, so
 * a change of shape on either side shows up here.
 */
import { parseLanguageCatalogue, parseLanguagePack } from '../../../src/i18n/languageDocuments';
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

describe('GET /bootstrap', () => {
  it('answers the same document to a guest and to a signed-in user', async () => {
    const { accessToken } = await harness.signIn();

    const guest = await harness.call('GET', '/bootstrap');
    const user = await harness.call('GET', '/bootstrap', { token: accessToken });

    expect(dataOf(guest)).toMatchObject({
      branding: { name: 'Quorvel' },
      maintenance: { enabled: false },
      version: { supported: true, update_required: false },
    });
    // The guest's document is matched in part, the user's compared with it as a whole, so a field
    // that varied by user would fail.
    expect(dataOf(user)).toEqual(dataOf(guest));
  });

  it('refuses a token it did not issue instead of treating the request as a guest', async () => {
    // The route ignores who is signed in but still resolves the token, which is what turns an
    // unknown one into a 401.
    const result = await harness.call('GET', '/bootstrap', { token: 'qat_made-up' });

    expect(result.status).toBe(401);
    expect(errorOf(result)).toMatchObject({ code: 'unauthenticated' });
  });
});

describe('the language catalogue and packs', () => {
  it('answers a catalogue and a pack the client accepts', async () => {
    const catalogue = parseLanguageCatalogue(dataOf(await harness.call('GET', '/localization')));
    const pack = parseLanguagePack(dataOf(await harness.call('GET', '/localization/en')));

    expect(catalogue?.default_locale).toBe('en');
    expect(pack).toMatchObject({ code: 'en', direction: 'ltr' });
  });

  // `__proto__` and `constructor` can be reached on a plain object through inheritance, so they
  // would find something without an own-property lookup. `EN` shows that codes are matched with
  // their case.
  it.each(['de', '__proto__', 'constructor', 'EN'])(
    'answers 404 for the language "%s"',
    async (code) => {
      const result = await harness.call('GET', `/localization/${code}`);

      expect(result.status).toBe(404);
      expect(errorOf(result)).toMatchObject({ code: 'not_found' });
    },
  );
});
