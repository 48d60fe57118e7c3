/*
 * Checks the routing of sessions in three tables, one per outcome: played natively, played in an
 * outside provider, or unsupported with a reason. The rows are small sessions, many built from the
 * `source` helper and two ready-made sources, and several offer more than one playable thing at
 * once to show which wins. A separate test pins that the native capability set is one shared
 * frozen object.
 */
import type { PlaybackSession, PlaybackSourceEntry } from '../../player';
import { PROVIDER_CAPABILITIES } from './providerCapabilities';
import { resolveMediaProvider } from './resolveMediaProvider';

/**
 * The id read from this link is abcdef123; rows below set declared ids against it.
 */
const YOUTUBE_URL = 'https://www.youtube.com/watch?v=abcdef123';

/**
 * The empty default URL is neither a provider link nor a direct file, so a row must give a URL
 * before its source counts as either.
 */
function source(fields: Partial<PlaybackSourceEntry>): PlaybackSourceEntry {
  return { id: 1, url: '', delivery: 'progressive', quality: 'high', ...fields };
}

const direct = source({ url: 'https://media.quorvel.test/a.mp4' });
/**
 * Names a provider but gives no id and no link, so it cannot be played by itself.
 */
const providerSource = source({ delivery: 'provider', provider: 'youtube' });

describe('resolveMediaProvider', () => {
  // A declared native provider is routed without needing a source, so those rows hold with none or
  // with only a YouTube entry, and the type falls back to mp4. In the last row the first source
  // says dash but is provider-delivered, so it is skipped; the next one, a direct .mp4 file, sets
  // the type, and the hls container after it has no say.
  it.each<[string, PlaybackSession, string]>([
    ['a declared MP4', { source_type: 'mp4', sources: [direct] }, 'mp4'],
    ['a declared HLS stream', { source_type: 'hls', sources: [direct] }, 'hls'],
    ['the native provider without sources', { provider: 'native', source_type: 'embed' }, 'mp4'],
    [
      'the native provider with only provider sources',
      { provider: 'native', sources: [providerSource] },
      'mp4',
    ],
    [
      'Vimeo files with an HLS type',
      { provider: 'vimeo', source_type: 'hls', provider_id: '1', sources: [direct] },
      'hls',
    ],
    [
      'an undeclared type with an HLS container',
      { sources: [source({ url: 'https://m.test/a', container: 'HLS' })] },
      'hls',
    ],
    [
      'an undeclared type with an HLS MIME type',
      { sources: [source({ url: 'https://m.test/a', mime_type: 'application/x-mpegURL' })] },
      'hls',
    ],
    [
      'an undeclared type with a DASH MIME type',
      { sources: [source({ url: 'https://m.test/a', mime_type: 'application/dash+xml' })] },
      'dash',
    ],
    [
      'an undeclared type read from the first direct source only',
      {
        sources: [
          source({ delivery: 'provider', url: 'https://m.test/p', container: 'dash' }),
          direct,
          source({ url: 'https://m.test/b', container: 'hls' }),
        ],
      },
      'mp4',
    ],
  ])('plays %s natively', (_case, session, sourceType) => {
    expect(resolveMediaProvider(session)).toEqual({
      provider: 'native',
      sourceType,
      capabilities: PROVIDER_CAPABILITIES.native,
    });
  });

  it('hands out the one shared capability set, frozen', () => {
    const route = resolveMediaProvider({ provider: 'native' });

    // The comparison with native narrows the union, as the unsupported route has no capabilities;
    // `toBe` then asks for the very same object, which `toEqual` in the table above does not.
    expect(route.provider === 'native' && route.capabilities).toBe(PROVIDER_CAPABILITIES.native);
    expect(Object.isFrozen(PROVIDER_CAPABILITIES.native)).toBe(true);
  });

  // In the row with zzzzzz999 the link says abcdef123, so the declared id stays and the link is
  // dropped. A null id lets the source entry's id in, giving x8abc, whereas an empty string passes
  // over entryid1 and takes abcdef123 from the link. Blanks around a declared id are trimmed.
  it.each<[string, PlaybackSession, Record<string, unknown>]>([
    [
      'a Vimeo embed by name, despite its files',
      { provider: 'vimeo', source_type: 'embed', provider_id: ' 76979871 ', sources: [direct] },
      { provider: 'vimeo', providerId: '76979871' },
    ],
    [
      'a declared id with the link that names it',
      { provider: 'youtube', provider_id: 'abcdef123', provider_url: YOUTUBE_URL },
      { provider: 'youtube', providerId: 'abcdef123', providerUrl: YOUTUBE_URL },
    ],
    [
      'a declared id whose link names another video, without the link',
      { provider: 'youtube', provider_id: 'zzzzzz999', provider_url: YOUTUBE_URL },
      { provider: 'youtube', providerId: 'zzzzzz999' },
    ],
    [
      'a declared id in any form',
      { provider: 'twitch', provider_id: 'somename' },
      { provider: 'twitch', providerId: 'somename' },
    ],
    [
      'the matching source entry id when the session has none',
      {
        provider: 'dailymotion',
        provider_id: null,
        sources: [source({ delivery: 'provider', provider_video_id: 'x8abc' })],
      },
      { provider: 'dailymotion', providerId: 'x8abc' },
    ],
    [
      'a link when the declared id is empty, not the entry id',
      {
        provider: 'youtube',
        provider_id: '',
        sources: [
          source({ delivery: 'provider', provider_video_id: 'entryid1', url: YOUTUBE_URL }),
        ],
      },
      { provider: 'youtube', providerId: 'abcdef123', providerUrl: YOUTUBE_URL },
    ],
    [
      "the session's link over a source link",
      {
        provider: 'youtube',
        provider_url: 'https://youtu.be/sessionid',
        sources: [source({ url: YOUTUBE_URL })],
      },
      { provider: 'youtube', providerId: 'sessionid', providerUrl: 'https://youtu.be/sessionid' },
    ],
    [
      'a source link of the declared provider when the session link is of another',
      {
        provider: 'vimeo',
        source_type: 'embed',
        provider_url: YOUTUBE_URL,
        sources: [source({ url: 'https://vimeo.com/42' })],
      },
      { provider: 'vimeo', providerId: '42', providerUrl: 'https://vimeo.com/42' },
    ],
    [
      'a provider-delivered source with its id',
      {
        sources: [
          source({ delivery: 'provider', provider: 'twitch', provider_video_id: 'clip:A' }),
        ],
      },
      { provider: 'twitch', providerId: 'clip:A' },
    ],
    [
      'the first recognised source link, before a direct source',
      { sources: [direct, source({ url: 'https://dai.ly/x8abc' })] },
      { provider: 'dailymotion', providerId: 'x8abc', providerUrl: 'https://dai.ly/x8abc' },
    ],
    [
      'a source link when the provider-delivered source names no provider',
      {
        sources: [
          source({ delivery: 'provider', provider: 'other' }),
          source({ url: 'https://vimeo.com/42' }),
        ],
      },
      { provider: 'vimeo', providerId: '42', providerUrl: 'https://vimeo.com/42' },
    ],
  ])('plays %s in the provider', (_case, session, expected) => {
    const route = resolveMediaProvider(session);
    const provider = expected.provider as keyof typeof PROVIDER_CAPABILITIES;

    // `toEqual` fails on a defined key that is not expected, so rows without `providerUrl` also
    // prove that no link was passed on.
    expect(route).toEqual({
      sourceType: 'embed',
      capabilities: PROVIDER_CAPABILITIES[provider],
      ...expected,
    });
  });

  // In the second row the blank id counts as none and the link is Vimeo's, not YouTube's, so
  // nothing names a video. The third row reports "unknown" because its session does not say embed.
  // The casts feed malformed data: a string in place of the list and a null entry must count as no
  // sources, not throw.
  it.each<[string, PlaybackSession, string, string]>([
    [
      'WebM whatever the provider says',
      { source_type: 'webm', provider: 'native', sources: [direct] },
      'webm',
      'unsupported_source_type',
    ],
    [
      'a declared provider without any id',
      { provider: 'youtube', provider_id: '  ', provider_url: 'https://vimeo.com/42' },
      'embed',
      'missing_provider_id',
    ],
    [
      'a provider-delivered source without an id',
      { sources: [source({ delivery: 'provider', provider: 'youtube' })] },
      'unknown',
      'missing_provider_id',
    ],
    [
      'an embed of an unknown provider',
      { source_type: 'embed', provider: 'other' },
      'embed',
      'unsupported_provider',
    ],
    [
      'a session without sources',
      { source_type: 'mp4', sources: 'none' as unknown as PlaybackSourceEntry[] },
      'unknown',
      'unsupported_provider',
    ],
    [
      'sources without a URL',
      { sources: [source({ url: '' }), null as unknown as PlaybackSourceEntry] },
      'unknown',
      'unsupported_provider',
    ],
  ])('plays %s nowhere', (_case, session, sourceType, reason) => {
    expect(resolveMediaProvider(session)).toEqual({ provider: 'unsupported', sourceType, reason });
  });
});
