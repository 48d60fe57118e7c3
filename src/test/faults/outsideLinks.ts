/*
 * Generates links that outsiders could plant in content, and checks what reached the URL opener.
 * The arbitrary mixes hostile links, purchase paths in plain and encoded spellings, links with a
 * user name, and ordinary pages; the check then goes over the addresses the fake opener recorded.
 */
import * as fc from 'fast-check';

import { isDigitalPurchaseUrl } from '../../features/commerce/commerce.testkit';
import { urlOpener } from '../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../platform/links/urlOpener.fake';
import { hostileLink } from './hostileLinks';

/**
 * The cast changes only the type, so the fake must already stand in for the real opener.
 */
export const opener = urlOpener as FakeUrlOpener;
const SITE = 'https://video.example';

const word = fc.stringMatching(/^[a-z0-9]{1,8}$/);
const anyHost = fc.constantFrom('video.example', 'example.org', 'evil.test', 'shop.example.net');

/** Links a post, a channel's About tab or the server's page list might carry. */
export const link: fc.Arbitrary<string> = fc.oneof(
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
export function expectOnlySafePagesOpened(): void {
  // An empty record passes, so a suite that expects a link to open has to check that itself.
  for (const opened of opener.opened) {
    const url = new URL(opened);
    expect(['https:', 'http:']).toContain(url.protocol);
    expect(`${url.username}${url.password}`).toBe('');
    expect(isDigitalPurchaseUrl(opened)).toBe(false);
  }
}
