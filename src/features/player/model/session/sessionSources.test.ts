/*
 * Feeds hand-built sessions to sessionSources and checks which entries survive, in what order, and
 * how their format, label and captions come out. The two builders below give a valid session and a
 * valid source, so each test overrides only the fields it is about. The last tests cover malformed
 * documents, which must give an empty list instead of throwing.
 */
import { mediaUrlPolicyForEnvironment } from './mediaUrlPolicy';
import type { PlaybackSession } from './playbackSession';
import { sessionSources } from './sessionSources';

/**
 * The overrides are spread last and the cast hides their types, which lets a test put a wrong type
 * in any field.
 */
const session = (fields: Record<string, unknown>) =>
  ({
    video_id: 41,
    source_type: 'mp4',
    restrictions: { playable: true },
    ...fields,
  }) as PlaybackSession;

/**
 * With a null height and the quality 'high', an entry is labelled "High" unless a test overrides
 * them.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  url: `https://cdn.example/${id}.mp4`,
  delivery: 'progressive',
  quality: 'high',
  default: false,
  height: null,
  ...fields,
});

describe('sessionSources', () => {
  it('lists the playable sources in the session order with their labels and media id', () => {
    const sources = sessionSources(
      session({
        sources: [
          entry('low', { quality: 'low', height: 360 }),
          entry('webm', { container: 'webm' }),
          null,
          entry('hls', { container: 'hls', url: 'https://cdn.example/master.m3u8', default: true }),
          entry('original', { quality: 'original', height: 0 }),
          entry('provider', { delivery: 'provider' }),
        ],
      }),
      'android',
    );
    // Three of the six entries remain: the webm one, the null and the provider delivery drop out.
    // A height of 360 gives "360p", HLS gives "Auto" whatever its quality, and a height of 0
    // counts as none, so the quality is capitalised instead. The default flag on the HLS entry
    // does not move it forward.
    expect(sources.map(({ mediaId, id, format, label }) => [mediaId, id, format, label])).toEqual([
      ['video:41', 'low', 'mp4', '360p'],
      ['video:41', 'hls', 'hls', 'Auto'],
      ['video:41', 'original', 'mp4', 'Original'],
    ]);
  });

  it('takes a source without any hint only when the session declares a format', () => {
    // This URL has no file extension and the entry no container, so the format can come only from
    // the session's source_type, which the builder sets to 'mp4'.
    const plain = entry('plain', { url: 'https://cdn.example/stream' });
    expect(sessionSources(session({ sources: [plain] }), 'android').map(({ id }) => id)).toEqual([
      'plain',
    ]);
    // 'embed' is not a playable format, so there is no fallback and the entry is dropped.
    expect(sessionSources(session({ source_type: 'embed', sources: [plain] }), 'android')).toEqual(
      [],
    );
    // The declared format also decides the label: the same entry now reads "Auto" and not "High".
    const declaredHls = sessionSources(
      session({ source_type: 'hls', sources: [plain] }),
      'android',
    );
    expect(declaredHls.map(({ format, label }) => [format, label])).toEqual([['hls', 'Auto']]);
  });

  it('applies the URL policy to sources and captions alike', () => {
    const local = session({
      sources: [entry('local', { url: 'http://localhost:8080/a.mp4' })],
      captions: [{ id: 'en', url: 'http://localhost:8080/en.srt', format: 'srt', language: 'en' }],
    });
    // Under the default https-only policy the plain-http source is refused, which leaves no source
    // to carry the caption.
    expect(sessionSources(local, 'android')).toEqual([]);
    expect(sessionSources(local, 'android', mediaUrlPolicyForEnvironment('development'))).toEqual([
      {
        mediaId: 'video:41',
        id: 'local',
        uri: 'http://localhost:8080/a.mp4',
        format: 'mp4',
        label: 'High',
        captions: [
          {
            id: 'en',
            uri: 'http://localhost:8080/en.srt',
            label: 'en',
            language: 'en',
            type: 'srt',
            default: false,
          },
        ],
      },
    ]);
  });

  it('gives every source the same captions', () => {
    const [first, second] = sessionSources(
      session({
        sources: [entry('a'), entry('b')],
        captions: [{ id: 'en', url: 'https://cdn.example/en.vtt', format: 'webvtt', label: 'EN' }],
      }),
      'android',
    );
    expect(first?.captions).toEqual([expect.objectContaining({ label: 'EN', type: 'vtt' })]);
    expect(second?.captions).toEqual(first?.captions);
  });

  it('labels a source without a quality by its id', () => {
    const [only] = sessionSources(
      session({ sources: [entry('r1', { quality: undefined })] }),
      'android',
    );
    // Without a height or a quality the id is the last resort, and it is shown as it is, not
    // capitalised.
    expect(only?.label).toBe('r1');
  });

  it.each([
    ['no sources', {}],
    ['sources that are no list', { sources: { id: 'a' } }],
    ['sources of no records', { sources: [null, 'a', 1] }],
    ['captions that are no list', { sources: 'a', captions: 'en' }],
  ])('gives no sources, and does not throw, for %s', (_, fields) => {
    expect(sessionSources(session(fields), 'android')).toEqual([]);
  });

  it('gives no sources for a session that is no record', () => {
    // Reading source_type from undefined would throw, so the schema check has to come before any
    // field is read.
    expect(sessionSources(undefined, 'android')).toEqual([]);
    expect(sessionSources([] as unknown as PlaybackSession, 'android')).toEqual([]);
  });
});
