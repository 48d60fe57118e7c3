/*
 * Pins the navigation rule of a provider's page and the one-time grant behind it. The two tables
 * run a URL through embedLoadDecision with a Twitch document and a tracker whose first document
 * has begun, so the address and the frame flag alone decide. The last group drives the tracker
 * directly, because the order of takeFirstLoad and documentStarted calls changes its answers.
 */
import { EmbedPageDocument, embedLoadDecision, type EmbedLoadDecision } from './embedNavigation';
import type { EmbedDocument } from './embedProtocol';

const BASE_URL = 'https://com.quorvel.app/';

const TWITCH_PAGE: EmbedDocument = {
  html: '<!DOCTYPE html>',
  frameSources: ['https://player.twitch.tv', 'https://*.twitch.tv'],
  baseUrl: BASE_URL,
  interactive: true,
  live: true,
};

/** The decision for a load on a page whose first document is already showing. */
function decide(url: string, isTopFrame?: boolean): EmbedLoadDecision {
  const page = new EmbedPageDocument(BASE_URL);
  // Spends the first-load grant, which is why the table's row for BASE_URL expects a refusal.
  page.documentStarted();
  return embedLoadDecision({ url, isTopFrame }, TWITCH_PAGE, page, 'twitch');
}

describe('embedLoadDecision', () => {
  // With isTopFrame undefined, frame sources are tried before the provider's domains. Port 8443
  // fails the frame check, which wants the default port, but the host still ends in .twitch.tv, so
  // the link opens outside.
  it.each<[string, string, EmbedLoadDecision]>([
    ['a blank page', 'about:blank', 'load'],
    ['a framed host', 'https://player.twitch.tv/?channel=studio', 'load'],
    ['a subdomain the policy frames', 'https://clips.twitch.tv/embed', 'load'],
    ['the bare domain, which "*." does not frame', 'https://twitch.tv/studio', 'open'],
    ['a framed host on another port', 'https://player.twitch.tv:8443/', 'open'],
    ['a framed host behind a user name', 'https://me@player.twitch.tv/', 'refuse'],
    ['a look-alike host', 'https://player.twitch.tv.evil.test/', 'refuse'],
    ['any other https page', 'https://accounts.example.com/signin', 'refuse'],
    ["the page's own address again", BASE_URL, 'refuse'],
    ['another path of the page origin', `${BASE_URL}other`, 'refuse'],
    ['plain http to a framed host', 'http://player.twitch.tv/', 'refuse'],
    ['an app store link', 'market://details?id=tv.twitch.android.app', 'refuse'],
    ['an intent', 'intent://stream#Intent;scheme=twitch;end', 'refuse'],
    ["another app's scheme", 'twitch://stream/studio', 'refuse'],
    ['script', 'javascript:alert(1)', 'refuse'],
  ])('judges %s by its address when the platform does not name the frame', (_case, url, want) => {
    expect(decide(url)).toBe(want);
  });

  // A false flag lets any https address load, while a true flag skips the frame sources, so
  // player.twitch.tv goes from load to open.
  it.each<[string, string, boolean, EmbedLoadDecision]>([
    ['any https sub-frame', 'https://ads.example.com/frame', false, 'load'],
    ['a sub-frame of another scheme', 'intent://x#Intent;end', false, 'refuse'],
    ['a plain http sub-frame', 'http://player.twitch.tv/', false, 'refuse'],
    ['a framed host in the top frame', 'https://player.twitch.tv/', true, 'open'],
    ['a top-frame link elsewhere', 'https://example.com/', true, 'refuse'],
    ['a blank top frame', 'about:blank', true, 'load'],
  ])('follows the platform when it names the frame: %s', (_case, url, isTopFrame, want) => {
    expect(decide(url, isTopFrame)).toBe(want);
  });
});

describe('EmbedPageDocument', () => {
  it("grants the page's own address to the first load only", () => {
    const page = new EmbedPageDocument(BASE_URL);
    const load = () =>
      embedLoadDecision({ url: BASE_URL, isTopFrame: true }, TWITCH_PAGE, page, 'twitch');
    expect(load()).toBe('load');
    // The first call used up the grant, and the app's own host is no Twitch link, so the
    // fall-through ends in a refusal.
    expect(load()).toBe('refuse');
    page.documentStarted();
    expect(page.isCurrent()).toBe(true);
    expect(load()).toBe('refuse');
  });

  it('grants nothing once a document began unasked, and knows when another replaced it', () => {
    const page = new EmbedPageDocument(BASE_URL);
    page.documentStarted();
    expect(page.takeFirstLoad(BASE_URL)).toBe(false);
    expect(page.isCurrent()).toBe(true);
    page.documentStarted();
    expect(page.isCurrent()).toBe(false);
  });

  it('keeps its one grant for the address itself', () => {
    const page = new EmbedPageDocument(BASE_URL);
    // The comparison is exact text, so the missing slash fails, and a failed match leaves the
    // grant unspent for the next line.
    expect(page.takeFirstLoad('https://com.quorvel.app')).toBe(false);
    expect(page.takeFirstLoad(BASE_URL)).toBe(true);
  });
});
