/*
 * Feeds addresses to isDigitalPurchaseUrl and checks whether they count as purchases. The tables
 * cover paths, disguised spellings, query parameters and addresses that cannot be inspected,
 * followed by near misses that must stay allowed. The closing test builds chains of nested
 * redirects to fix the exact depth at which inspection gives up.
 */
import { isDigitalPurchaseUrl } from './isDigitalPurchaseUrl';

const SITE = 'https://video.example';

/** A help page whose `next` parameter points at `inner`, nested `levels` times. */
function nestedRedirect(inner: string, levels: number): string {
  let url = inner;
  for (let level = 0; level < levels; level += 1) {
    // The inner address is encoded again at each level, so reading one query parameter uncovers
    // exactly one further redirect.
    url = `${SITE}/help?next=${encodeURIComponent(url)}`;
  }
  return url;
}

describe('isDigitalPurchaseUrl', () => {
  // The encoded rows rely on two decodings: %2563 becomes %63 and then "c", which reveals
  // checkout, while %252563 still reads %63 afterwards and counts because an escape survived. In
  // the backslash row, /help\..\wallet is folded to /help/../wallet and resolves to /wallet. A
  // decoded question mark ends the path when it is parsed again, leaving /wallet.
  it.each([
    ['checkout anywhere', '/help/checkout/faq'],
    ['payments at the end', '/a/b/payments'],
    ['payment', '/payment'],
    ['purchase with a trailing slash', '/purchase/'],
    ['buy in capitals', '/Buy'],
    ['topup', '/topup'],
    ['top-up', '/account/top-up'],
    ['recharge', '/recharge/now'],
    ['plan', '/plan'],
    ['plans with a trailing slash', '/plans/'],
    ['pricing', '/pricing'],
    ['wallet with a trailing slash', '/wallet/'],
    ['billing', '/billing'],
    ['subscription', '/subscription'],
    ['subscriptions below', '/subscriptions/annual'],
    ['donate', '/donate'],
    ['gift', '/gift'],
    ['gifts', '/gifts'],
    ['settings/billing', '/settings/billing'],
    ['settings/wallet', '/settings/wallet/'],
    ['settings/plan', '/settings/plan'],
    ['settings/plans', '/settings/plans'],
    ["a studio video's boost page", '/studio/videos/abc/boost'],
    ["a studio video's boost page with a slash", '/studio/videos/abc/boost/'],
    ['an encoded letter', '/%63heckout'],
    ['a doubly encoded letter', '/%2563heckout'],
    ['escapes that survive two decodings', '/%252563heckout'],
    ['a malformed escape', '/help/%E0%A4%A'],
    ['a lone percent sign', '/help/%'],
    ['encoded backslashes and dot segments', '/help%5C..%5Cwallet'],
    ['encoded dot segments', '/help/%2e%2e/wallet'],
    ['doubled slashes', '//wallet'],
    ['a decoded question mark after the page', '/wallet%3Fx=1'],
    ['a checkout parameter', '/help?checkout=1'],
    ['a parameter name in other letter case', '/help?TopUp=5'],
    ['a payment parameter without value', '/help?PAYMENT'],
    ['a top_up parameter', '/help?top_up=1'],
    ['a next parameter pointing at a checkout', '/help?next=/checkout'],
    [
      'a redirect elsewhere that is a purchase',
      '/help?return_to=https%3A%2F%2Fother.example%2Fwallet',
    ],
    ['a URL parameter in other letter case', '/help?URL=%2Fplans'],
    ['a redirect to another scheme', '/help?redirect=javascript:alert(1)'],
    ['a redirect that cannot be resolved', '/help?redirect_url=http://[bad'],
    ['a redirect with user information', '/help?return_url=https://a:b@video.example/help'],
  ])('counts %s as a purchase', (_name, pathAndQuery) => {
    // Redirect values are resolved against the page's origin and inspected in turn, so
    // next=/checkout is caught by its path and javascript: by its scheme.
    expect(isDigitalPurchaseUrl(`${SITE}${pathAndQuery}`)).toBe(true);
  });

  it.each([
    ['a URL that does not parse', 'not a url'],
    ['a relative path', '/help'],
    ['another scheme', 'ftp://video.example/help'],
    ['a mail address', 'mailto:help@video.example'],
    ['a user name', 'https://user@video.example/help'],
    ['a password', 'https://:secret@video.example/help'],
  ])('counts %s as a purchase, since it cannot be inspected', (_name, url) => {
    // An outer address is read without a base, which is why "/help" is refused here although a
    // redirect to "/faq" is accepted below.
    expect(isDigitalPurchaseUrl(url)).toBe(true);
  });

  // Near misses that pin the patterns' edges: "/checkouts" does not end where the word does,
  // "/help/plans" has its word outside the first segment, and "topic=wallet" has it in a value,
  // where only the names of parameters are compared.
  it.each([
    ['the settings page with a query', '/settings?connected=1'],
    ['an account settings page', '/settings/account'],
    ['the root', '/'],
    ['a help page', '/help'],
    ['a segment that begins with buy', '/buying'],
    ['a longer segment', '/checkouts'],
    ['plans below the first segment', '/help/plans'],
    ['billing below the first segment', '/account/billing'],
    ['a studio video without boost', '/studio/videos/abc'],
    ['a studio video with a longer last segment', '/studio/videos/abc/boosts'],
    ['another studio section', '/studio/posts/abc/boost'],
    ['a harmless redirect', '/help?next=/faq'],
    ['an empty redirect', '/help?redirect='],
    ['an unrelated parameter', '/help?topic=wallet'],
  ])('does not count %s as a purchase', (_name, pathAndQuery) => {
    expect(isDigitalPurchaseUrl(`${SITE}${pathAndQuery}`)).toBe(false);
  });

  it('accepts plain http pages', () => {
    // Plain http passes this check; whether it suits the server is decided by the origin
    // comparison in openAccountWeb.
    expect(isDigitalPurchaseUrl('http://video.example/help')).toBe(false);
  });

  it('follows redirects four levels deep and counts a fifth as a purchase', () => {
    // The outer page is inspected at depth 0, so with 4 levels the innermost address sits at depth
    // 4, the last one still read. That is why /faq passes and /checkout is found.
    expect(isDigitalPurchaseUrl(nestedRedirect(`${SITE}/faq`, 4))).toBe(false);
    expect(isDigitalPurchaseUrl(nestedRedirect(`${SITE}/checkout`, 4))).toBe(true);
    // With 5 levels the innermost address would be at depth 5, which counts as a purchase without
    // being read, even for a harmless /faq.
    expect(isDigitalPurchaseUrl(nestedRedirect(`${SITE}/faq`, 5))).toBe(true);
  });
});
