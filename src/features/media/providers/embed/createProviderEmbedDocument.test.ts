/** @jest-environment jsdom */
import * as fc from 'fast-check';

import { createProviderEmbedDocument } from './createProviderEmbedDocument';
import '../embedPageHarness.testkit';
import { type ExternalMediaRoute, type ExternalProvider } from '../../../player';
import { PROVIDER_CAPABILITIES } from '../providerCapabilities';

/**
 * Has a path but no port; the expected Twitch parent is just its host.
 */
const BASE_URL = 'https://app.quorvel.test/embed';

/**
 * Leaves `providerUrl` off entirely when none is given, so the "no link" case has no such key.
 */
function route(
  provider: ExternalProvider,
  providerId: string,
  providerUrl?: string,
): ExternalMediaRoute {
  return {
    provider,
    sourceType: 'embed',
    providerId,
    ...(providerUrl === undefined ? {} : { providerUrl }),
    capabilities: PROVIDER_CAPABILITIES[provider],
  };
}

/**
 * Reads the page as a browser would, entities decoded, but without running its scripts.
 */
function parsed(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

function policyOf(html: string): Map<string, string> {
  const meta = parsed(html).querySelector('meta[http-equiv="Content-Security-Policy"]');
  const directives = (meta?.getAttribute('content') ?? '').split(';').map((part) => part.trim());
  return new Map(
    directives.map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

/**
 * Takes the script that closes the body; an empty string means there is none, which makes a
 * `toContain` check fail rather than throw.
 */
function pageScript(html: string): string {
  return parsed(html).querySelector('body > script:last-child')?.textContent ?? '';
}

describe('createProviderEmbedDocument', () => {
  // The last two columns are `interactive` and `live`. Only the clip is not interactive and only
  // the channel is live; a Twitch id without a known prefix is treated like a recording.
  it.each([
    ['YouTube', route('youtube', 'abcdef123'), true, false],
    ['Vimeo', route('vimeo', '76979871'), true, false],
    ['a Twitch clip', route('twitch', 'clip:Slug-1'), false, false],
    ['a Twitch VOD', route('twitch', 'video:123'), true, false],
    ['a Twitch channel', route('twitch', 'channel:somename'), true, true],
    ['a Twitch id of another kind', route('twitch', 'somename'), true, false],
  ])('builds the %s page under the base it was given', (_case, embedRoute, interactive, live) => {
    const page = createProviderEmbedDocument(embedRoute, BASE_URL);
    expect(page).toEqual({
      html: expect.stringMatching(/^<!DOCTYPE html>/),
      frameSources: expect.any(Array),
      baseUrl: BASE_URL,
      interactive,
      live,
    });
    // The frames the page says it may hold are the ones its own policy lets it hold.
    expect(page.frameSources.join(' ')).toBe(policyOf(page.html).get('frame-src'));
  });

  // The Dailymotion row uses a valid base, so its error can come only from the provider; the base
  // is checked first.
  it.each([
    [
      'an http base',
      route('youtube', 'abcdef123'),
      'http://app.quorvel.test/',
      'youtube embeds require an HTTPS app origin.',
    ],
    [
      'an http base for Twitch',
      route('twitch', 'video:1'),
      'http://10.0.2.2:8000',
      'twitch embeds require an HTTPS app origin.',
    ],
    [
      'a base that is no URL',
      route('vimeo', '1'),
      'app.quorvel.test',
      'vimeo embeds require an HTTPS app origin.',
    ],
    [
      'Dailymotion',
      route('dailymotion', 'x8abc'),
      BASE_URL,
      'Dailymotion requires its native provider module.',
    ],
  ])('refuses %s', (_case, embedRoute, baseUrl, message) => {
    // Jest compares only the message of an error object given here, so the wording itself is
    // pinned.
    expect(() => createProviderEmbedDocument(embedRoute, baseUrl)).toThrow(new Error(message));
  });

  // Each row lists just what differs from the shared directives below. The clip row has no
  // `connect-src`, so connections there fall under the closed `default-src`, and its scripts may
  // be inline only.
  it.each([
    [
      'YouTube',
      route('youtube', 'abcdef123'),
      {
        'script-src': "'unsafe-inline' https://www.youtube.com https://s.ytimg.com",
        'frame-src': 'https://www.youtube.com https://www.youtube-nocookie.com',
        'connect-src': 'https://www.youtube.com https://*.googlevideo.com',
      },
    ],
    [
      'Vimeo',
      route('vimeo', '1'),
      {
        'script-src': "'unsafe-inline' https://player.vimeo.com",
        'frame-src': 'https://player.vimeo.com',
        'connect-src': 'https://*.vimeo.com https://*.vimeocdn.com',
      },
    ],
    [
      'a Twitch channel',
      route('twitch', 'channel:somename'),
      {
        'script-src': "'unsafe-inline' https://player.twitch.tv",
        'frame-src': 'https://player.twitch.tv https://*.twitch.tv',
        'connect-src': 'https://*.twitch.tv wss://*.twitch.tv',
      },
    ],
    [
      'a Twitch clip',
      route('twitch', 'clip:Slug'),
      { 'script-src': "'unsafe-inline'", 'frame-src': 'https://clips.twitch.tv' },
    ],
  ])('holds the %s page to its own policy', (_case, embedRoute, allowed) => {
    const policy = policyOf(createProviderEmbedDocument(embedRoute, BASE_URL).html);
    // Compares the whole set, so an extra directive fails the test just as a missing one does.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': "'none'",
      'img-src': 'https: data:',
      'media-src': 'https: blob:',
      'style-src': "'unsafe-inline'",
      ...allowed,
    });
  });

  // Ids and links are generated here, to show that route data cannot add a source or end a
  // directive early.
  it('keeps every page policy closed by default and to the providers, whatever the route holds', () => {
    // Written without a scheme, because the check below strips it and one entry then covers both
    // https and wss.
    const hosts = new Set([
      'www.youtube.com',
      's.ytimg.com',
      'www.youtube-nocookie.com',
      '*.googlevideo.com',
      'player.vimeo.com',
      '*.vimeo.com',
      '*.vimeocdn.com',
      'player.twitch.tv',
      '*.twitch.tv',
      'clips.twitch.tv',
    ]);
    // Mixes random text with strings shaped to break out of a quoted attribute or a directive.
    const hostile = fc.oneof(
      fc.string(),
      fc.constantFrom("'; script-src *; x", 'https://evil.test', "' 'unsafe-eval"),
    );
    // Twitch ids are tried under each known prefix and with none, so each branch of its page
    // builder can be reached.
    const embedRoute = fc.oneof(
      hostile.map((id) => route('youtube', id)),
      fc.tuple(hostile, hostile).map(([id, url]) => route('vimeo', id, url)),
      fc
        .tuple(fc.constantFrom('clip:', 'video:', 'channel:', ''), hostile)
        .map(([kind, id]) => route('twitch', `${kind}${id}`)),
    );
    fc.assert(
      fc.property(embedRoute, (embedRoute) => {
        const html = createProviderEmbedDocument(embedRoute, BASE_URL).html;
        const meta = parsed(html).querySelector('meta[http-equiv="Content-Security-Policy"]');
        const policy = meta?.getAttribute('content') ?? '';
        // The position matters too: the closed default has to be the very first directive.
        expect(policy.startsWith("default-src 'none';")).toBe(true);
        expect(policy).not.toContain('unsafe-eval');
        const directives = policyOf(html);
        const scripts = (directives.get('script-src') ?? '').split(' ');
        // Wildcard hosts are accepted for frames and connections, but not for scripts.
        expect(scripts.every((source) => !source.includes('*'))).toBe(true);
        for (const name of ['script-src', 'frame-src', 'connect-src']) {
          for (const source of (directives.get(name) ?? '').split(' ')) {
            // Splitting an absent directive gives a single empty string, which is skipped along
            // with the inline keyword.
            if (source === '' || source === "'unsafe-inline'") continue;
            expect(hosts.has(source.replace(/^(https|wss):\/\//, ''))).toBe(true);
          }
        }
      }),
      { numRuns: 200 },
    );
  });

  // An HTML parser ends a script at the first closing tag, even inside a string literal, so a raw
  // "<" from an id could cut the script short.
  it.each([
    ['the YouTube id', route('youtube', '</script><script>alert(1)</script>')],
    ['the Twitch channel', route('twitch', 'channel:</script><b>')],
  ])('writes a "<" in %s into the script only escaped', (_case, embedRoute) => {
    const html = createProviderEmbedDocument(embedRoute, BASE_URL).html;
    const scripts = parsed(html).querySelectorAll('script');
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('alert(1)</script>');
    // Looks for the six characters of the escape itself; JavaScript reads them back as "<", so the
    // id keeps its value.
    expect(scripts[scripts.length - 1]?.textContent).toContain('\\u003c');
  });

  // Both rows expect the same host, which shows that port 8443 and the path are dropped.
  it.each([
    ['a base with a port', 'https://app.quorvel.test:8443/embed', 'app.quorvel.test'],
    ['a base without one', BASE_URL, 'app.quorvel.test'],
  ])('names the Twitch parent host of %s without scheme or port', (_case, baseUrl, parent) => {
    const channel = createProviderEmbedDocument(route('twitch', 'channel:a'), baseUrl).html;
    // A channel page receives the parent as a script variable, while a clip page carries it in the
    // frame's query, so both routes are checked.
    expect(pageScript(channel)).toContain(`var PARENT = "${parent}";`);
    const clip = createProviderEmbedDocument(route('twitch', 'clip:Slug-1'), baseUrl).html;
    expect(parsed(clip).querySelector('iframe')?.getAttribute('src')).toBe(
      `https://clips.twitch.tv/embed?clip=Slug-1&parent=${parent}`,
    );
  });

  // The hash may come from the path or from the `h` parameter, and its letter case is kept.
  // Without one the query holds `playsinline` alone, with no empty `h`.
  it.each([
    [
      'a hash segment after the number',
      'https://vimeo.com/76979871/a1b2c3',
      '?playsinline=1&h=a1b2c3',
    ],
    ['an "h" parameter', 'https://player.vimeo.com/video/76979871?h=Ab12', '?playsinline=1&h=Ab12'],
    ['no hash', 'https://vimeo.com/76979871', '?playsinline=1'],
    ['no link', undefined, '?playsinline=1'],
  ])('frames the Vimeo player with %s', (_case, providerUrl, query) => {
    const html = createProviderEmbedDocument(
      route('vimeo', '76979871', providerUrl),
      BASE_URL,
    ).html;
    const frame = parsed(html).querySelector('iframe#player');
    expect(frame?.getAttribute('src')).toBe(`https://player.vimeo.com/video/76979871${query}`);
    expect(frame?.getAttribute('title')).toBe('Vimeo video player');
  });

  // Unencoded, the "&" would start a new parameter and the quote could end the attribute. Here
  // "a&b="c" turns into "a%26b%3D%22c", leaving `clip` and `parent` as the only parameters.
  it('percent-encodes what goes into a frame URL', () => {
    const html = createProviderEmbedDocument(route('twitch', 'clip:a&b="c'), BASE_URL).html;
    expect(parsed(html).querySelector('iframe')?.getAttribute('src')).toBe(
      'https://clips.twitch.tv/embed?clip=a%26b%3D%22c&parent=app.quorvel.test',
    );
  });
});
