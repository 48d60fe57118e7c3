import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

type Session = Record<string, unknown> & {
  sources: { url: string }[];
  captions: { url: string }[];
  chapters: unknown[];
  poster_url: string;
};

const playback = (path: string, token?: string) => harness.call('GET', path, { token });

async function keepProgress(token: string, slug: string, position: number) {
  const { status } = await harness.call('PUT', `/videos/${slug}/progress`, {
    token,
    body: {
      event_id: '3b241101-e2bb-4255-8caf-4136c566a962',
      position_seconds: position,
      duration_seconds: 20,
      state: 'paused',
      occurred_at: '2030-01-01T00:00:10.000Z',
    },
  });
  expect(status).toBe(200);
}

describe('GET /videos/{slug}/playback and /shorts/{slug}/playback', () => {
  it('answers a guest a fresh, playable session of the sample media on its own origin', async () => {
    const first = await playback('/videos/intro-to-quorvel/playback');
    const second = await playback('/videos/intro-to-quorvel/playback');

    expect(first.status).toBe(200);
    const session = dataOf<Session>(first);
    expect(session).toMatchObject({
      video_id: 201,
      expires_at: new Date(harness.clock.now + 3600_000).toISOString(),
      resume_position_seconds: null,
      source_type: 'mp4',
      restrictions: { playable: true, casting_allowed: true, paid: true },
    });
    expect(session.session_id).not.toEqual(dataOf<Session>(second).session_id);
    expect(session.sources).toEqual([
      expect.objectContaining({
        delivery: 'progressive',
        container: 'mp4',
        video_codec: 'h264',
        audio_codec: 'aac',
      }),
    ]);
    expect(session.captions).toEqual([expect.objectContaining({ format: 'webvtt' })]);
    expect(session.chapters).toHaveLength(3);

    const origin = harness.server.origin;
    const urls = [session.sources[0]?.url, session.captions[0]?.url, session.poster_url];
    for (const url of urls) {
      expect(url?.startsWith(`${origin}/media/`)).toBe(true);
      const response = await globalThis.__nodeFetch(url as string, {
        headers: { Range: 'bytes=0-99' },
      });
      await response.arrayBuffer();
      expect(response.status).toBe(206);
    }
  });

  it('resumes a signed-in viewer at the position kept last', async () => {
    const { accessToken } = await harness.signIn();
    await keepProgress(accessToken, 'sixty-second-pasta', 12.5);

    const short = await playback('/shorts/sixty-second-pasta/playback', accessToken);
    const guest = await playback('/shorts/sixty-second-pasta/playback');
    const other = await playback('/videos/intro-to-quorvel/playback', accessToken);

    expect(dataOf(short)).toMatchObject({ video_id: 203, resume_position_seconds: 12.5 });
    expect(dataOf(guest).resume_position_seconds).toBeNull();
    expect(dataOf(other).resume_position_seconds).toBeNull();
  });

  it.each([
    ['an unknown slug', '/videos/no-such-video/playback', 404],
    ['a Short asked for as a video', '/videos/sixty-second-pasta/playback', 404],
    ['a video asked for as a Short', '/shorts/intro-to-quorvel/playback', 404],
  ])('refuses %s', async (_case, path, status) => {
    const result = await playback(path);
    expect(result.status).toBe(status);
    expect(errorOf(result).code).toBe('not_found');
  });

  it('refuses a token it did not issue, even for a known video', async () => {
    const result = await playback('/videos/intro-to-quorvel/playback', 'forged-token');
    expect(result.status).toBe(401);
  });
});
