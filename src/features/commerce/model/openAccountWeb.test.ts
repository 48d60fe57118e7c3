/*
 * Runs openAccountWeb and openDigitalPurchaseWeb against a fake opener that records the addresses
 * it is given. Refusals are checked by their message and mostly also by an empty record, which
 * shows that nothing reached the browser. The message matters because the purchase guard runs
 * before the comparison with the server's origin, so it tells which of the two checks refused.
 */
import { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import type { UrlOpener } from '../../../platform/links/urlOpener';
import { openAccountWeb, openDigitalPurchaseWeb, type AccountWebContext } from './openAccountWeb';

/**
 * Carries a path of its own; only its origin is compared with the page's.
 */
const API = 'https://video.example/api/v1';
const SITE = 'https://video.example';
const PURCHASES = 'Purchases are not available in this app.';
const UNAVAILABLE = 'The account page is unavailable.';

describe('openAccountWeb', () => {
  let opener: FakeUrlOpener;
  // Reads opener when called, so each test gets the fake made in beforeEach. Without an argument
  // the distribution key is left out, which sends the code to the installed settings.
  const context = (distribution?: string): AccountWebContext => ({
    apiBaseUrl: API,
    urlOpener: opener,
    ...(distribution === undefined ? {} : { distribution }),
  });

  beforeEach(() => {
    opener = new FakeUrlOpener();
  });

  describe('in a directly distributed build', () => {
    it('opens a top-up page on the server', async () => {
      await openDigitalPurchaseWeb(context('direct'), `${SITE}/wallet/topup?amount=5`);
      expect(opener.opened).toStrictEqual([`${SITE}/wallet/topup?amount=5`]);
    });

    it('opens purchases with the installed settings when no distribution is given', async () => {
      await openDigitalPurchaseWeb(context(), `${SITE}/plans`);
      expect(opener.opened).toStrictEqual([`${SITE}/plans`]);
    });

    it('opens the normalised form of the address', async () => {
      await openAccountWeb(context('direct'), 'HTTPS://Video.Example:443/settings/../help?q=a b');
      // What is opened is the parsed address, not the given text: scheme and host are lower-cased,
      // the default port 443 is dropped, /settings/.. is resolved and the space becomes %20.
      expect(opener.opened).toStrictEqual([`${SITE}/help?q=a%20b`]);
    });

    // The first three differ from the server in host, port or scheme, and any one of these makes
    // another origin. The rest fail while being read.
    it.each([
      ['a page on another host', 'https://evil.example/settings'],
      ['a page on another port', 'https://video.example:8443/settings'],
      ['an http page while the server uses https', 'http://video.example/settings'],
      ['another scheme', 'javascript:alert(1)'],
      ['a user name', 'https://user@video.example/settings'],
      ['a password', 'https://:secret@video.example/settings'],
      ['an address that does not parse', 'not a url'],
    ])('refuses %s', async (_name, url) => {
      await expect(openAccountWeb(context('direct'), url)).rejects.toThrow(UNAVAILABLE);
      expect(opener.opened).toStrictEqual([]);
    });

    it('opens http pages when the server itself uses http', async () => {
      // The scheme is not fixed to https; it has to match that of the API address.
      const http = { ...context('direct'), apiBaseUrl: 'http://video.local/api/v1' };
      await openAccountWeb(http, 'http://video.local/settings');
      expect(opener.opened).toStrictEqual(['http://video.local/settings']);
    });
  });

  describe('in a Google Play build', () => {
    it.each([`${SITE}/help`, `${SITE}/wallet/topup`, 'https://evil.example/'])(
      'refuses every purchase, here %s',
      async (url) => {
        // The purpose alone decides here: even /help is refused, and the foreign address gets the
        // purchase message because its origin is not reached.
        await expect(openDigitalPurchaseWeb(context('google-play'), url)).rejects.toThrow(
          PURCHASES,
        );
        expect(opener.opened).toStrictEqual([]);
      },
    );

    it('opens the settings page', async () => {
      await openAccountWeb(context('google-play'), `${SITE}/settings?connected=1`);
      expect(opener.opened).toStrictEqual([`${SITE}/settings?connected=1`]);
    });

    it.each([
      ['the billing settings', '/settings/billing'],
      ['the wallet with a trailing slash', '/wallet/'],
      ["a studio video's boost page", '/studio/videos/abc/boost'],
      ['a help page that redirects to a checkout', '/help?next=%2Fcheckout'],
      ['escapes that survive two decodings', '/%252563heckout'],
    ])('refuses %s', async (_name, path) => {
      // These pages are on the server's own origin, so only the purchase guard can refuse them.
      // The redirect row decodes to /checkout and is inspected as an address of its own.
      await expect(openAccountWeb(context('google-play'), `${SITE}${path}`)).rejects.toThrow(
        PURCHASES,
      );
      expect(opener.opened).toStrictEqual([]);
    });

    it('still refuses foreign pages as unavailable', async () => {
      // A foreign /help does not look like a purchase, so it passes the guard and then fails on
      // its origin.
      await expect(
        openAccountWeb(context('google-play'), 'https://evil.example/help'),
      ).rejects.toThrow(UNAVAILABLE);
    });
  });

  it('fails for an unknown distribution before anything else', async () => {
    // The address is a valid page of the server, which leaves the distribution as the only cause.
    // The guard throws inside an async function, so the caller sees a rejected promise.
    await expect(openAccountWeb(context('sideload'), `${SITE}/help`)).rejects.toThrow(
      'Invalid packaged Android distribution.',
    );
    expect(opener.opened).toStrictEqual([]);
  });

  it('waits until the browser has taken the page and passes on its refusal', async () => {
    let accept!: () => void;
    const slow: UrlOpener = {
      // Keeps the promise open and hands its resolve function to the test, which decides when the
      // browser has taken the page.
      openURL: () => new Promise<void>((resolve) => (accept = resolve)),
      canOpenURL: () => Promise.resolve(true),
      openSettings: () => Promise.resolve(),
    };
    let settled = false;
    const opening = openAccountWeb({ apiBaseUrl: API, urlOpener: slow }, `${SITE}/help`).then(
      () => {
        settled = true;
      },
    );
    // Gives waiting callbacks one turn. If openAccountWeb did not await the opener, its promise
    // would be settled already and the flag would be true by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Already assigned at this point, because openAccountWeb runs up to its openURL call without
    // pausing.
    accept();
    await opening;
    expect(settled).toBe(true);

    // Back to the recording fake, which now rejects; the same error must come out unchanged, not
    // the message for an unavailable page.
    opener.failure = new Error('No browser');
    await expect(openAccountWeb(context('direct'), `${SITE}/help`)).rejects.toThrow('No browser');
  });
});
