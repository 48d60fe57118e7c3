import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { openCommunityLink } from '../../features/community';
import { isDigitalPurchaseUrl } from '../../features/commerce';
import { ContactRow } from '../../features/profile';
import { openPage } from '../../features/settings';
import { urlOpener } from '../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../platform/links/urlOpener.fake';
import { renderThemed } from '../render/renderThemed';
import { hostileLink } from './hostileLinks';

// A Google Play build: it offers no purchase.
jest.mock('../../config/appSettings', () => {
  const actual = jest.requireActual<typeof import('../../config/appSettings')>(
    '../../config/appSettings',
  );
  return { appSettings: { ...actual.appSettings, distribution: { android: 'google-play' } } };
});

const opener = urlOpener as FakeUrlOpener;
const SITE = 'https://video.example';

const word = fc.stringMatching(/^[a-z0-9]{1,8}$/);
const anyHost = fc.constantFrom('video.example', 'example.org', 'evil.test', 'shop.example.net');

/** Links a post, a channel's About tab or the server's page list might carry. */
const link: fc.Arbitrary<string> = fc.oneof(
  hostileLink(`${SITE}/api/v1`, 'quorvel'),
  fc
    .tuple(
      fc.constantFrom('https', 'http'),
      anyHost,
      fc.constantFrom(
        '/wallet',
        '/checkout',
        '/settings/billing',
        '/plans/pro',
        '/help/../wallet',
        '/%2577allet',
        '/help?redirect=%2Fcheckout',
        '/studio/videos/abc/boost',
      ),
    )
    .map(([scheme, host, path]) => `${scheme}://${host}${path}`),
  fc.tuple(word, anyHost).map(([user, host]) => `https://${user}@${host}/help`),
  fc.tuple(fc.constantFrom('https', 'http'), anyHost, word).map(([s, h, p]) => `${s}://${h}/${p}`),
);

/** What may leave the app: a web page, no credentials, no purchase page. */
function expectOnlySafePagesOpened(): void {
  for (const opened of opener.opened) {
    const url = new URL(opened);
    expect(['https:', 'http:']).toContain(url.protocol);
    expect(`${url.username}${url.password}`).toBe('');
    expect(isDigitalPurchaseUrl(opened)).toBe(false);
  }
}

beforeEach(() => {
  opener.opened.length = 0;
});

describe('links opened outside the app', () => {
  it('open a plain web page from a post, the page list and an About tab', async () => {
    await openCommunityLink('https://example.org/news');
    await openPage('http://example.org/terms');
    await renderThemed(<ContactRow label="Website" value="https://example.org/" link />);
    fireEvent.press(screen.getByRole('link', { name: 'Open Website: https://example.org/' }));

    expect(opener.opened).toEqual([
      'https://example.org/news',
      'http://example.org/terms',
      'https://example.org/',
    ]);
  });

  it('open only web pages without credentials, and no purchase page', async () => {
    await fc.assert(
      fc.asyncProperty(link, async (candidate) => {
        opener.opened.length = 0;
        await openCommunityLink(candidate).catch(() => undefined);
        await openPage(candidate);
        expectOnlySafePagesOpened();
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    'https://someone:secret@example.org/',
    'https://video.example/wallet',
    'javascript:alert(1)',
    'intent://watch#Intent;scheme=quorvel;end',
  ])('show %s in an About tab as text, not as a link', async (value) => {
    await renderThemed(<ContactRow label="Website" value={value} link />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(value)).toBeTruthy();
  });

  it('let an About tab open nothing unsafe, whatever its value', async () => {
    const { rerenderThemed, unmount } = await renderThemed(
      <ContactRow label="Site" value="" link />,
    );
    fc.assert(
      fc.property(link, (candidate) => {
        opener.opened.length = 0;
        rerenderThemed(<ContactRow label="Site" value={candidate} link />);
        const row = screen.queryByRole('link');
        if (row) fireEvent.press(row);
        expectOnlySafePagesOpened();
      }),
      { numRuns: 150 },
    );
    unmount();
  });
});
