/*
 * Follows a cast from end to end: a manifest is validated, turned into a load request, and the
 * custom data written into that request is read back from receiver statuses and tracks. Manifest
 * cases patch the shared fixture and pass its fixed clock, so expiry results don't depend on when
 * the tests run. Refusals are compared by error code through `codeOf`, where undefined means the
 * call was accepted. Smaller tables cover the caption chosen at handoff and the URL and number
 * rules.
 */
import { finiteNonNegative } from './finiteNonNegative';
import { GoogleCastAdapterError } from './GoogleCastAdapterError';
import { handoffCaptionId } from './handoffCaptionId';
import { isSecureReceiverUrl } from './isSecureReceiverUrl';
import { buildGoogleCastLoadRequest } from './loadRequest';
import {
  captionIdFromTrack,
  mediaIdFromStatus,
  receiverSessionIdFromStatus,
} from './quorvelCustomData';
import { validateReceiverPlaybackManifest } from './receiverManifest';
import { FIXTURE_NOW, isoAfter, receiverManifest } from './receiverManifestFixture.testkit';

const NOW = FIXTURE_NOW;
/**
 * Taken by position, so the fixture must keep `cap-en` first and `cap-fr` second. Only the French
 * one is marked as default, which the handoff cases rely on.
 */
const [english, french] = receiverManifest().captions;

/**
 * Gives the adapter error's code, or undefined when `run` returns normally. Any other error is
 * thrown again, so a crash such as a TypeError fails the test instead of passing for a refusal.
 */
function codeOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof GoogleCastAdapterError) return error.code;
    throw error;
  }
  return undefined;
}

describe('validateReceiverPlaybackManifest', () => {
  it('returns the very manifest object it was given', () => {
    const manifest = receiverManifest();
    // `toBe` compares identity: validation narrows the type of the caller's object and must not
    // hand back a copy.
    expect(validateReceiverPlaybackManifest(manifest, 0, NOW)).toBe(manifest);
  });

  it('raises an error named for the adapter whose message is its code', () => {
    // Stays undefined if nothing is thrown, and the `toBeInstanceOf` check then fails.
    let caught: unknown;
    try {
      validateReceiverPlaybackManifest({ ...receiverManifest(), castable: false }, 0, NOW);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(GoogleCastAdapterError);
    expect(caught).toMatchObject({ name: 'GoogleCastAdapterError', code: 'cast/manifest' });
    expect((caught as Error).message).toBe('cast/manifest');
  });

  const base = receiverManifest();
  // The type allows a null source, but the fixture sets one. The cases below spread `base` and
  // `source` into new objects, so one row cannot alter another.
  const source = base.source!;
  it.each<[string, unknown, string | undefined]>([
    ['the fixture', base, undefined],
    ['no object at all', null, 'cast/manifest'],
    ['another target', { ...base, target: 'airplay' }, 'cast/manifest'],
    ['a declined video', { ...base, castable: false }, 'cast/manifest'],
    ['no source', { ...base, source: null }, 'cast/manifest'],
    ['an empty receiver session id', { ...base, receiver_session_id: '' }, 'cast/manifest'],
    ['no media id', receiverManifest({ metadata: { media_id: '' } }), 'cast/manifest'],
    ['no title', receiverManifest({ metadata: { title: '' } }), 'cast/manifest'],
    ['no caption list', { ...base, captions: undefined }, 'cast/manifest'],
    [
      'a capitalised type with codecs',
      { ...base, source: { ...source, mime_type: 'VIDEO/MP4;codecs=avc1' } },
      undefined,
    ],
    [
      'an HLS playlist',
      { ...base, source: { ...source, mime_type: ' application/vnd.apple.mpegURL ' } },
      undefined,
    ],
    ['a WebM file', { ...base, source: { ...source, mime_type: 'video/webm' } }, 'cast/manifest'],
    [
      'a live stream type on a video',
      { ...base, source: { ...source, stream_type: 'live' } },
      'cast/manifest',
    ],
    [
      'a buffered stream type on a live manifest',
      receiverManifest({ metadata: { live: true }, expires_at: null }),
      'cast/manifest',
    ],
    [
      'an http stream',
      { ...base, source: { ...source, url: 'http://cdn.test/a.mp4' } },
      'cast/url',
    ],
    [
      'a stream URL with a user name',
      { ...base, source: { ...source, url: 'https://viewer@cdn.test/a.mp4' } },
      'cast/url',
    ],
    [
      'a stream URL with a password',
      { ...base, source: { ...source, url: 'https://:secret@cdn.test/a.mp4' } },
      'cast/url',
    ],
    ['a relative stream URL', { ...base, source: { ...source, url: '/v/a.mp4' } }, 'cast/url'],
    ['an http poster', { ...base, poster_url: 'http://cdn.test/p.jpg' }, 'cast/url'],
    ['no poster', { ...base, poster_url: null }, undefined],
    ['a caption without id', { ...base, captions: [{ ...english, id: '' }] }, 'cast/url'],
    [
      'a caption that is not WebVTT',
      { ...base, captions: [{ ...english, mime_type: 'text/srt' }] },
      'cast/url',
    ],
    [
      'a caption from a data URL',
      { ...base, captions: [{ ...english, url: 'data:text/vtt,WEBVTT' }] },
      'cast/url',
    ],
    [
      'two captions with one id',
      { ...base, captions: [english, { ...french, id: english!.id }] },
      'cast/manifest',
    ],
  ])('%s', (_name, manifest, code) => {
    // The code shows which check fails first: the manifest schema, then the URL schema, then the
    // distinct caption ids. A caption's empty id or wrong type therefore gives `cast/url`, while a
    // repeated id gives `cast/manifest`. Expiry stays out of the way: from position 0 the fixture
    // needs 660 s and has 3600 s.
    expect(codeOf(() => validateReceiverPlaybackManifest(manifest, 0, NOW))).toBe(code);
  });

  // 600 s video from 100 s: 500 s still to play plus the 60 s margin.
  it.each<[string, Parameters<typeof receiverManifest>[0], unknown, string | undefined]>([
    ['an expiry at the end of the margin', { expires_at: isoAfter(560) }, 100, undefined],
    ['an expiry one second inside the margin', { expires_at: isoAfter(559) }, 100, 'cast/expired'],
    ['59 s after the remaining play time', { expires_at: isoAfter(659) }, 0, 'cast/expired'],
    ['a position past the end', { expires_at: isoAfter(60) }, 900, undefined],
    ['a position that is not a number', { expires_at: isoAfter(659) }, 'x', 'cast/expired'],
    ['no expiry', { expires_at: null }, 0, undefined],
    ['an unreadable expiry', { expires_at: 'tomorrow' }, 0, 'cast/expired'],
    [
      'an expiry without a duration',
      { expires_at: isoAfter(3600), metadata: { duration_seconds: null } },
      0,
      'cast/expired',
    ],
    [
      'an expiry on a zero duration',
      { expires_at: isoAfter(3600), metadata: { duration_seconds: 0 } },
      0,
      'cast/expired',
    ],
  ])('%s', (_name, patch, position, code) => {
    const manifest = receiverManifest(patch);
    // Equality passes, since only an expiry below the required time is refused. A position of 900
    // leaves max(0, 600 - 900) = 0 s to play, so 60 s is enough. The position 'x' counts as 0 and
    // needs 600 + 60 = 660 s, so 659 s fails.
    expect(codeOf(() => validateReceiverPlaybackManifest(manifest, position, NOW))).toBe(code);
  });

  it('passes a live manifest only without an expiry', () => {
    // The stream type and `metadata.live` have to change together; when one says live and the
    // other does not, the manifest is refused with `cast/manifest` before its expiry is looked at.
    const live = (expiresAt: string | null) =>
      receiverManifest({
        source: { ...source, stream_type: 'live', mime_type: 'application/vnd.apple.mpegurl' },
        metadata: { live: true, duration_seconds: null },
        expires_at: expiresAt,
      });
    expect(codeOf(() => validateReceiverPlaybackManifest(live(null), 0, NOW))).toBeUndefined();
    // Even a full day is refused, because a live stream has no remaining time to compare the
    // expiry with.
    expect(codeOf(() => validateReceiverPlaybackManifest(live(isoAfter(86_400)), 0, NOW))).toBe(
      'cast/expired',
    );
  });
});

describe('buildGoogleCastLoadRequest', () => {
  it('builds the receiver load of the fixture', () => {
    // The third caption copies the English one under a new id and without a language, to show the
    // `und` fallback in the request.
    const manifest = receiverManifest({
      captions: [...receiverManifest().captions, { ...english!, id: 'cap-x', language: undefined }],
    });
    // Track ids count from 1 in caption order. The `quorvel` members expected here have the shape
    // that the custom data readers accept, version 1 included, so a change on one side must be
    // matched on the other.
    expect(buildGoogleCastLoadRequest(manifest, { position: 42, autoplay: true }, NOW)).toEqual({
      autoplay: true,
      startTime: 42,
      mediaInfo: {
        contentId: 'quorvel:video-42',
        contentUrl: 'https://media.quorvel.app/v/intro/720.mp4',
        contentType: 'video/mp4',
        customData: {
          quorvel: { version: 1, mediaId: 'video-42', receiverSessionId: 'receiver-1' },
        },
        mediaTracks: [
          track(1, 'cap-en', 'en', 'English', 'en.vtt'),
          track(2, 'cap-fr', 'fr', 'Français', 'fr.vtt'),
          track(3, 'cap-x', 'und', 'English', 'en.vtt'),
        ],
        metadata: {
          type: 'generic',
          title: 'Intro',
          subtitle: 'Quorvel Studio',
          images: [{ url: 'https://media.quorvel.app/v/intro/poster.jpg' }],
        },
        streamDuration: 600,
        streamType: 'buffered',
      },
    });
  });

  it('keeps the media type verbatim and leaves out what the manifest lacks', () => {
    // The null duration requires the null expiry: a manifest with an expiry but no usable duration
    // is refused as `cast/expired` before any request is built.
    const manifest = receiverManifest({
      source: { ...receiverManifest().source!, mime_type: 'VIDEO/MP4;codecs=avc1' },
      metadata: { subtitle: '', duration_seconds: null },
      poster_url: null,
      captions: [{ ...english!, language: '' }],
      expires_at: null,
    });
    const { mediaInfo } = buildGoogleCastLoadRequest(manifest, { autoplay: false }, NOW);
    expect(mediaInfo.contentType).toBe('VIDEO/MP4;codecs=avc1');
    expect(mediaInfo.metadata).toEqual({ type: 'generic', title: 'Intro' });
    // Checked apart because `toEqual` treats a property set to undefined as absent, whereas this
    // requires that the key is not there at all.
    expect(mediaInfo).not.toHaveProperty('streamDuration');
    // An empty language is the manifest's own choice, not a missing one.
    expect(mediaInfo.mediaTracks[0]?.language).toBe('');
  });

  it.each<[unknown, number | null, number]>([
    [-5, 600, 0],
    [Number.NaN, 600, 0],
    ['30', 600, 0],
    [Number.POSITIVE_INFINITY, 600, 0],
    [900, 600, 600],
    [250.5, 600, 250.5],
    [900, null, 900],
  ])('starts a request for position %p on a %p s video at %p', (position, duration, start) => {
    // Without an expiry the null duration is accepted, which lets the last row show that 900 stays
    // 900 when there is no end to clamp to. With a 600 s duration the same position becomes 600.
    const manifest = receiverManifest({
      metadata: { duration_seconds: duration },
      expires_at: null,
    });
    expect(buildGoogleCastLoadRequest(manifest, { position, autoplay: true }, NOW).startTime).toBe(
      start,
    );
  });

  it('refuses a manifest that would expire before the rest of the video from the position', () => {
    // From 100 s the manifest must last 500 + 60 = 560 s, which 600 s covers. From the beginning
    // it must last 660 s, so the same manifest is refused.
    const manifest = receiverManifest({ expires_at: isoAfter(600) });
    expect(
      codeOf(() => buildGoogleCastLoadRequest(manifest, { position: 100, autoplay: true }, NOW)),
    ).toBeUndefined();
    expect(
      codeOf(() => buildGoogleCastLoadRequest(manifest, { position: 0, autoplay: true }, NOW)),
    ).toBe('cast/expired');
  });
});

/**
 * The text track expected for one caption. As a function declaration it is hoisted, so the tests
 * above can call it.
 */
function track(id: number, captionId: string, language: string, name: string, file: string) {
  return {
    id,
    type: 'text',
    subtype: 'subtitles',
    contentId: `https://media.quorvel.app/v/intro/${file}`,
    contentType: 'text/vtt',
    language,
    name,
    customData: { quorvel: { version: 1, captionId } },
  };
}

describe('reading the client custom data back', () => {
  // `version` is unknown so that rows can write 2 or the text '1', neither of which equals the
  // literal 1 that the readers require.
  const ours = (version: unknown, ids: Record<string, unknown>) => ({
    quorvel: { version, ...ids },
  });
  const ids = { mediaId: 'video-42', receiverSessionId: 'receiver-1' };
  // Differs from `ids` in both values, so a result shows whether it came from the media's custom
  // data or from the status's own.
  const statusIds = { mediaId: 'video-7', receiverSessionId: 'receiver-7' };

  it.each<[string, unknown, string | null, string | null]>([
    ['no status', null, null, null],
    ['a status without media', { customData: ours(1, ids) }, null, null],
    ['media custom data', { mediaInfo: { customData: ours(1, ids) } }, 'video-42', 'receiver-1'],
    [
      'media data of another version beside status data',
      { mediaInfo: { customData: ours(2, ids) }, customData: ours(1, statusIds) },
      'video-7',
      'receiver-7',
    ],
    [
      'both of another version',
      { mediaInfo: { customData: ours(2, ids) }, customData: ours(2, statusIds) },
      null,
      null,
    ],
    ['a version written as text', { mediaInfo: { customData: ours('1', ids) } }, null, null],
    ['a null quorvel member', { mediaInfo: { customData: { quorvel: null } } }, null, null],
    [
      'empty and non-text ids',
      { mediaInfo: { customData: ours(1, { mediaId: '', receiverSessionId: 7 }) } },
      null,
      null,
    ],
  ])('%s', (_name, status, mediaId, receiverSessionId) => {
    // The media's data is tried first and the status's own is the fallback, so version 2 on the
    // media gives `video-7`. A status without `mediaInfo` fails the shape check as a whole, and
    // its own valid data is then not used.
    expect(mediaIdFromStatus(status)).toBe(mediaId);
    expect(receiverSessionIdFromStatus(status)).toBe(receiverSessionId);
  });

  it.each<[unknown, string | null]>([
    [{ id: 1, customData: ours(1, { captionId: 'cap-en' }) }, 'cap-en'],
    [{ id: 1, customData: ours(2, { captionId: 'cap-en' }) }, null],
    [{ id: 1, customData: ours(1, { captionId: '' }) }, null],
    [{ id: 1 }, null],
    [null, null],
  ])('reads the caption id of track %j as %p', (value, captionId) => {
    // The track's own numeric `id` plays no part; the caption id comes from the custom data alone,
    // and an empty one counts as none.
    expect(captionIdFromTrack(value)).toBe(captionId);
  });
});

describe('handoffCaptionId', () => {
  const manifest = receiverManifest();
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'cap-fr'],
    [null, null],
    ['cap-en', 'cap-en'],
  ])('turns a request for %p into %p', (requested, captionId) => {
    // Undefined means that no choice was made and takes the manifest's default, `cap-fr`. Null is
    // an explicit choice of no captions and must not fall back to that default.
    expect(handoffCaptionId(manifest, requested)).toBe(captionId);
  });

  it('gives none without a default and refuses a caption the manifest lacks', () => {
    expect(handoffCaptionId({ captions: [english!] })).toBeNull();
    // An unknown id raises `cast/control` rather than a manifest code, since the request is wrong
    // and not the manifest.
    expect(codeOf(() => handoffCaptionId(manifest, 'cap-de'))).toBe('cast/control');
  });
});

describe('URL and number rules', () => {
  it.each<[unknown, boolean]>([
    ['https://cdn.test/a.mp4', true],
    ['HTTPS://cdn.test/a.mp4', true],
    ['http://cdn.test/a.mp4', false],
    ['ftp://cdn.test/a.mp4', false],
    ['https://user@cdn.test/a.mp4', false],
    ['https://user:pw@cdn.test/a.mp4', false],
    ['//cdn.test/a.mp4', false],
    ['not a url', false],
    [42, false],
  ])('isSecureReceiverUrl(%p) is %p', (text, secure) => {
    // The scheme's letter case doesn't matter, but an address without a scheme is refused, as is
    // one with a user name even when it has no password.
    expect(isSecureReceiverUrl(text)).toBe(secure);
  });

  it.each<[unknown, number]>([
    [12.5, 12.5],
    [-3, 0],
    [-0, 0],
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
    ['7', 0],
    [null, 0],
  ])('finiteNonNegative(%p) is %p', (value, result) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0, so the -0 row demands a positive
    // zero. The text '7' gives 0 because numeric strings are not converted.
    expect(finiteNonNegative(value)).toBe(result);
  });
});
