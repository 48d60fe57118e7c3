/*
 * Checks the receiver playback endpoint against the validator that the app's own Cast code uses,
 * so server and sender cannot drift apart unnoticed. Each test starts its own server and calls it
 * as a guest. Beyond the manifest itself, the tests cover the kept request, the refused fields and
 * the split between videos and Shorts.
 */
import { validateReceiverPlaybackManifest } from '../../../src/features/media/cast/receiverManifest';
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * No token is sent, which is why the kept request below has a null `user_id`.
 */
const ask = (path: string, body: unknown) => harness.call('POST', path, { body });

describe('POST /videos/{slug}/receiver-playback', () => {
  it("answers a castable manifest of the session's source that the Cast sender accepts, and keeps the request", async () => {
    const session = dataOf<{ video_id: number; sources: { id: string }[] }>(
      await harness.call('GET', '/videos/intro-to-quorvel/playback'),
    );
    // The id is taken from the playback session, so the test fails if the two endpoints name their
    // sources differently.
    const sourceId = session.sources[0]?.id;
    const answer = await ask('/videos/intro-to-quorvel/receiver-playback', {
      target: 'google_cast',
      source_id: sourceId,
      position_seconds: 7,
    });

    expect(answer.status).toBe(200);
    const manifest = dataOf(answer);
    expect(manifest).toMatchObject({
      castable: true,
      source: { id: sourceId },
      metadata: { media_id: `video:${session.video_id}` },
    });
    // The validator gets the requested position and the harness's clock, because the manifest's
    // expiry is computed from the server's time and not the real one.
    expect(() => validateReceiverPlaybackManifest(manifest, 7, harness.clock.now)).not.toThrow();
    expect(dataOf(await harness.control('GET', '/receiver-playback'))).toEqual({
      requests: [
        {
          slug: 'intro-to-quorvel',
          target: 'google_cast',
          source_id: sourceId,
          position_seconds: 7,
          user_id: null,
        },
      ],
    });
  });

  // The last row leaves out `source_id`, which is allowed, so only its position is at fault.
  it.each([
    ['another target', { target: 'airplay', source_id: null, position_seconds: 0 }, 'target'],
    [
      'an unknown source',
      { target: 'google_cast', source_id: 'x', position_seconds: 0 },
      'source_id',
    ],
    ['a negative position', { target: 'google_cast', position_seconds: -1 }, 'position_seconds'],
  ])('refuses %s', async (_case, body, field) => {
    const answer = await ask('/videos/intro-to-quorvel/receiver-playback', body);
    expect(answer.status).toBe(422);
    expect(errorOf(answer).validation).toHaveProperty(field);
  });

  // The slug exists, but as a video, so the Shorts path must answer 404.
  it('knows no video of the other family', async () => {
    const answer = await ask('/shorts/intro-to-quorvel/receiver-playback', {
      target: 'google_cast',
      position_seconds: 0,
    });
    expect(answer.status).toBe(404);
  });
});
