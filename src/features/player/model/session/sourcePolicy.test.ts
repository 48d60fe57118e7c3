/*
 * Pins the path from a session's source and caption entries to what the native video player
 * receives: naming the format, judging compatibility, ranking the candidates, then converting the
 * winner's kind of entry with its text tracks. Each entry starts from a helper's plain defaults,
 * and the overrides add the one hint or fault under test. Selection and conversion run under the
 * HTTPS-only policy unless a case passes another, so plain-http addresses are refused there.
 */
import { HTTPS_ONLY_MEDIA_URL_POLICY, mediaUrlPolicyForEnvironment } from './mediaUrlPolicy';
import type { PlaybackCaptionEntry, PlaybackSourceEntry } from './playbackSession';
import {
  nativeCaptionSources,
  playbackFormat,
  selectPlaybackSource,
  sourceCompatibility,
  toNativePlaybackSource,
} from './sourcePolicy';

/** A source with no format hint at all, unless the overrides give one. */
function source(overrides: Partial<Record<keyof PlaybackSourceEntry, unknown>> = {}) {
  // Override values are typed unknown and the result is cast, so a case can hand in mistyped
  // fields. The default URL has no file extension, which keeps it from hinting at a format.
  return {
    id: 'plain',
    url: 'https://cdn.example/v/media',
    delivery: 'progressive',
    quality: 'medium',
    default: false,
    height: null,
    ...overrides,
  } as PlaybackSourceEntry;
}

const caption = (overrides: Partial<Record<keyof PlaybackCaptionEntry, unknown>> = {}) =>
  ({
    id: 'c',
    url: 'https://cdn.example/c.vtt',
    format: 'webvtt',
    language: 'en',
    label: 'English',
    default: false,
    ...overrides,
  }) as PlaybackCaptionEntry;

/**
 * The video codec is neither in the H.264 set nor prefixed "avc1.", so as an MP4 this is refused;
 * the AAC part alone would pass.
 */
const HEVC_MP4 = { container: 'mp4', video_codec: 'hvc1.1.6.L93.B0', audio_codec: 'mp4a.40.2' };
/**
 * Both codecs match by prefix, "avc1." and "mp4a.", and with the declared container that is what
 * lifts an MP4 from "fallback" to "known".
 */
const H264_MP4 = { container: 'mp4', video_codec: 'avc1.42E01E', audio_codec: 'mp4a.40.2' };

describe('playbackFormat', () => {
  // The hints are tried in a fixed order: container, MIME type, URL extension. An extension counts
  // only before "?", "#" or the end, so "a.m3u8x" names nothing and ends at the default "mp4".
  it.each([
    ['container "HLS"', { container: 'HLS' }, 'hls'],
    ['container "Dash"', { container: 'Dash' }, 'dash'],
    ['a container before the URL', { container: 'mp4', url: 'https://c.example/a.m3u8' }, 'mp4'],
    ['an MPEG-URL MIME type in any case', { mime_type: 'Application/VND.Apple.MpegURL' }, 'hls'],
    ['the DASH MIME type', { mime_type: 'application/dash+xml' }, 'dash'],
    ['an MP4 MIME type with parameters', { mime_type: ' Video/MP4 ; codecs="avc1"' }, 'mp4'],
    ['".mpd" before a query', { url: 'https://c.example/a.mpd?x=1' }, 'dash'],
    ['".M3U8" before a fragment', { url: 'https://c.example/a.M3U8#t=1' }, 'hls'],
    ['".mp4" at the end', { url: 'https://c.example/a.mp4' }, 'mp4'],
    ['".m3u8" inside a name', { url: 'https://c.example/a.m3u8x' }, 'mp4'],
    // The container is matched untrimmed; the URL decides instead.
    ['a padded container', { container: ' hls ', url: 'https://c.example/a.mpd' }, 'dash'],
  ])('%s gives %s', (_, overrides, format) => {
    expect(playbackFormat(source(overrides))).toBe(format);
  });

  it('falls back to the given format, else "mp4"', () => {
    expect(playbackFormat(source(), 'dash')).toBe('dash');
    expect(playbackFormat(source(), null)).toBe('mp4');
    expect(playbackFormat(source())).toBe('mp4');
  });
});

describe('sourceCompatibility', () => {
  // Adaptive formats return "known" before the codecs are looked at, while an MP4 needs its
  // container and both codecs declared for that. The padded " MP4 " still counts because this
  // check trims the container: "AVC" and "AAC" are lower-cased, found in the codec sets, and the
  // result is "known".
  it.each([
    ['a provider delivery', { delivery: 'provider', container: 'mp4' }, undefined],
    ['a WebM container', { container: 'webm', url: 'https://c.example/a.mp4' }, undefined],
    ['HLS with any codecs', { ...HEVC_MP4, container: 'hls' }, 'known'],
    ['DASH by MIME type', { mime_type: 'application/dash+xml', video_codec: 'vp9' }, 'known'],
    ['MP4 with HEVC', HEVC_MP4, undefined],
    ['MP4 with Opus', { ...H264_MP4, audio_codec: 'opus' }, undefined],
    ['MP4 with H.264 and AAC', H264_MP4, 'known'],
    [
      'MP4 with codecs in capitals',
      { container: ' MP4 ', video_codec: 'AVC', audio_codec: 'AAC' },
      'known',
    ],
    ['MP4 without codecs', { container: 'mp4' }, 'fallback'],
    ['MP4 with a video codec only', { container: 'mp4', video_codec: 'h264' }, 'fallback'],
    ['a remote MP4 by MIME type', { delivery: 'remote', mime_type: 'video/mp4' }, 'fallback'],
    ['an MP4 path', { url: 'https://c.example/a.MP4?sig=1' }, 'fallback'],
    ['".mp4" only in the query', { url: 'https://c.example/play?file=a.mp4' }, undefined],
    ['no hint at all', {}, undefined],
  ])('%s', (_, overrides, compatibility) => {
    expect(sourceCompatibility(source(overrides))).toBe(compatibility);
  });

  it('takes a source without any hint as the session declares it', () => {
    // A fallback of "mp4" skips the search for an MP4 sign, and absent codecs then give
    // "fallback". With "hls" the source takes on an adaptive format. Without either, the format
    // still defaults to "mp4", but no sign backs it, so the source is refused.
    expect(sourceCompatibility(source(), 'mp4')).toBe('fallback');
    expect(sourceCompatibility(source(), 'hls')).toBe('known');
    expect(sourceCompatibility(source())).toBeUndefined();
  });

  it('reads mistyped fields as absent instead of throwing', () => {
    // Had the container 4 been read as the text "4", it would name no supported format and the
    // source would be refused; "fallback" shows it counts as absent.
    expect(sourceCompatibility(source({ container: 4, video_codec: [], url: 7 }), 'mp4')).toBe(
      'fallback',
    );
  });
});

describe('selectPlaybackSource', () => {
  // Passes no fallback format, so each source must carry its own format hint to be a candidate.
  // The list is typed unknown to let cases hand in values that are no list.
  const select = (sources: unknown, platform: 'android' | 'ios' = 'android') =>
    selectPlaybackSource(
      sources as PlaybackSourceEntry[],
      HTTPS_ONLY_MEDIA_URL_POLICY,
      undefined,
      platform,
    )?.id;

  // The default scores 100 + 10 + 4 = 114. The remote one earns nothing for delivery or quality,
  // yet its 1000 for being "known" outweighs all of that.
  it('prefers any "known" source to a default high progressive MP4 (114 points)', () => {
    const fallbackDefault = source({
      id: 'default',
      container: 'mp4',
      default: true,
      quality: 'high',
    });
    const knownRemote = source({ id: 'known', delivery: 'remote', quality: 'other', ...H264_MP4 });
    expect(select([fallbackDefault, knownRemote])).toBe('known');
  });

  it('ranks by default, delivery and quality, keeping the list order on ties', () => {
    const mp4 = (id: string, overrides: Record<string, unknown> = {}) =>
      source({ id, container: 'mp4', ...overrides });
    // Both score 10 + 3 = 13, so the stable sort leaves the first in front.
    expect(select([mp4('first'), mp4('second')])).toBe('first');
    // Here "original" gets 10 + 1 = 11 and "low" 10 + 2 = 12, so the original rendition ranks last
    // among the named qualities.
    expect(select([mp4('original', { quality: 'original' }), mp4('low', { quality: 'low' })])).toBe(
      'low',
    );
    // "constructor" must earn no points although every plain object inherits that name: it stays
    // at 10, and "Original", matched in lower case, reaches 11.
    expect(
      select([
        mp4('unknown', { quality: 'constructor' }),
        mp4('original', { quality: 'Original' }),
      ]),
    ).toBe('original');
    // Delivery outweighs quality: remote and high gives 4, progressive and low gives 12.
    expect(
      select([
        mp4('remote', { delivery: 'remote', quality: 'high' }),
        mp4('progressive', { quality: 'low' }),
      ]),
    ).toBe('progressive');
  });

  it('skips what the device or the URL policy refuses', () => {
    const dash = source({ id: 'dash', container: 'dash', default: true });
    const insecure = source({ id: 'insecure', container: 'hls', url: 'http://localhost/a.m3u8' });
    const webm = source({ id: 'webm', container: 'webm', default: true });
    const mp4 = source({ id: 'mp4', container: 'mp4' });
    expect(select([insecure, webm, dash, mp4])).toBe('dash');
    // Without DASH, the HLS source would lead with 1013 points against 13 for the MP4, so this
    // result also shows that the URL policy removed it.
    expect(select([insecure, webm, dash, mp4], 'ios')).toBe('mp4');
    expect(
      selectPlaybackSource([insecure], mediaUrlPolicyForEnvironment('development'), null, 'android')
        ?.id,
    ).toBe('insecure');
  });

  it('gives none for sources that are no list, and skips entries that are no records', () => {
    expect(select([])).toBeUndefined();
    expect(select(undefined)).toBeUndefined();
    expect(select({ id: 'mp4' })).toBeUndefined();
    // Entries that are no records are dropped before any of their fields is read, so one bad entry
    // doesn't cost the rest of the list.
    expect(select([null, 'mp4', 3, source({ id: 'mp4', container: 'mp4' })])).toBe('mp4');
  });
});

describe('nativeCaptionSources', () => {
  it('titles an unlabelled caption by its place in the whole list', () => {
    const captions = [
      caption({ id: 'refused', url: 'http://cdn.example/en.vtt' }),
      caption({ id: 'second', label: '', language: null }),
      'not a caption',
      caption({ id: 'fourth', label: null, language: 'de', format: 'srt', default: true }),
    ];
    // The refused first entry still uses up number 1, hence "Captions 2". The title falls back to
    // the language as given, not to the substituted "und", so a null language leads on to the
    // number.
    expect(nativeCaptionSources(captions as PlaybackCaptionEntry[], 'android')).toEqual([
      {
        id: 'second',
        language: 'und',
        title: 'Captions 2',
        type: 'text/vtt',
        uri: 'https://cdn.example/c.vtt',
        default: false,
      },
      {
        id: 'fourth',
        language: 'de',
        title: 'de',
        type: 'application/x-subrip',
        uri: 'https://cdn.example/c.vtt',
        default: true,
      },
    ]);
  });

  it('offers every format but WebVTT as SubRip on Android, and drops them on iOS', () => {
    const captions = [
      caption({ id: 'vtt' }),
      caption({ id: 'srt', format: 'srt' }),
      caption({ id: 'ttml', format: 'ttml' }),
    ];
    expect(nativeCaptionSources(captions, 'android').map(({ id, type }) => [id, type])).toEqual([
      ['vtt', 'text/vtt'],
      ['srt', 'application/x-subrip'],
      ['ttml', 'application/x-subrip'],
    ]);
    expect(nativeCaptionSources(captions, 'ios').map(({ id }) => id)).toEqual(['vtt']);
  });

  it('gives no tracks for captions that are no list', () => {
    expect(nativeCaptionSources(undefined, 'android')).toEqual([]);
    // An object with index keys has no forEach, so the list check must come before the loop.
    expect(
      nativeCaptionSources({ 0: caption() } as unknown as PlaybackCaptionEntry[], 'android'),
    ).toEqual([]);
  });
});

describe('toNativePlaybackSource', () => {
  it('describes a playable source with its MIME type and captions', () => {
    const mp4 = source({ container: 'mp4', mime_type: 'video/mp4' });
    // Conversion passes no fallback format, so the container is what makes this source playable;
    // its URL has no extension.
    expect(toNativePlaybackSource(mp4, [caption({ id: 'en' })], 'android')).toEqual({
      uri: 'https://cdn.example/v/media',
      type: 'video/mp4',
      textTracks: [expect.objectContaining({ id: 'en', type: 'text/vtt' })],
    });
  });

  it('leaves out an empty MIME type and an empty track list', () => {
    const hls = source({ container: 'hls', mime_type: '' });
    expect(toNativePlaybackSource(hls, [], 'android')).toEqual({
      uri: 'https://cdn.example/v/media',
    });
  });

  // Each row stops at a different check. The null entry has to fail the schema first, since the
  // later checks read its fields. DASH on iOS is "known" as a format and is refused only by the
  // platform rule after it.
  it.each([
    ['a source without a format hint', source(), 'android'],
    ['a provider source', source({ delivery: 'provider', container: 'mp4' }), 'android'],
    ['DASH on iOS', source({ container: 'dash' }), 'ios'],
    ['a plain-http URL', source({ container: 'hls', url: 'http://localhost/a.m3u8' }), 'android'],
    ['a source that is no record', null as unknown as PlaybackSourceEntry, 'android'],
  ] as const)('gives none for %s', (_, entry, platform) => {
    expect(toNativePlaybackSource(entry, undefined, platform)).toBeUndefined();
  });
});
