/*
 * Follows seeded videos hosted by outside providers from the development server's answers into the
 * app's own provider routing, then checks where the server lists them. Each test gets its own
 * server through the shared `harness`, so progress written in one test does not reach another.
 */
import { randomUUID } from 'node:crypto';

import type { PlaybackSession } from '../../src/features/player/model/session/playbackSession';
import { resolveMediaProvider } from '../../src/features/media/providers/resolveMediaProvider';
import { vimeoPrivacyHash } from '../../src/features/media/providers/sites/vimeoPrivacyHash';
import { dataOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';

// The seeded videos that outside providers host, as the app routes their playback sessions.

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * The order matters: the first test compares the routes by position and reads the Vimeo one at
 * index 1.
 */
const SLUGS = [
  'outside-youtube-keynote',
  'outside-vimeo-short-film',
  'outside-twitch-channel',
  'outside-dailymotion-clip',
];

describe('the provider-hosted videos of the development server', () => {
  it('answer playback sessions that route to YouTube, Vimeo, a Twitch channel and Dailymotion', async () => {
    const routes = [];
    // Awaited one at a time, which keeps `routes` in the order of SLUGS.
    for (const slug of SLUGS) {
      const result = await harness.call('GET', `/videos/${slug}/playback`);
      expect(result.status).toBe(200);
      routes.push(resolveMediaProvider(dataOf<PlaybackSession>(result)));
    }
    expect(routes).toEqual([
      expect.objectContaining({ provider: 'youtube', providerId: 'M7lc1UVf-VE' }),
      expect.objectContaining({
        provider: 'vimeo',
        providerId: '76979871',
        providerUrl: 'https://vimeo.com/76979871/8272103f6e',
      }),
      expect.objectContaining({ provider: 'twitch', providerId: 'channel:quorvelstudio' }),
      expect.objectContaining({ provider: 'dailymotion', providerId: 'x8abc12' }),
    ]);
    const vimeo = routes[1];
    // The provider check narrows the route's type before its URL is read; for any other provider
    // the expression is not the hash and the test fails. The expected hash is the last path
    // segment of the Vimeo URL.
    expect(
      vimeo?.provider === 'vimeo' && vimeoPrivacyHash(vimeo.providerUrl, vimeo.providerId),
    ).toBe('8272103f6e');
  });

  it('keep them out of the home feed and the video list, and out of the Shorts family', async () => {
    // Searching the serialized answer finds a slug at any depth, whatever row or member holds it.
    const home = JSON.stringify(dataOf(await harness.call('GET', '/home?row_limit=12')));
    const videos = JSON.stringify(dataOf(await harness.call('GET', '/videos?per_page=50')));
    for (const slug of SLUGS) {
      expect(home).not.toContain(slug);
      expect(videos).not.toContain(slug);
      expect((await harness.call('GET', `/shorts/${slug}/playback`)).status).toBe(404);
    }
  });

  it('take watch progress, which puts them first in continue watching', async () => {
    const { accessToken } = await harness.signIn();
    // The second round also proves the ordering: the Dailymotion clip must move ahead of the
    // YouTube video written just before it.
    for (const slug of ['outside-youtube-keynote', 'outside-dailymotion-clip']) {
      const record = await harness.call('GET', `/videos/${slug}`);
      expect(record.status).toBe(200);
      expect(dataOf<{ slug: string }>(record).slug).toBe(slug);
      // A new event id each time matters because the progress store keeps an id once per user, and
      // the time comes from the harness clock, not the machine's.
      const written = await harness.call('PUT', `/videos/${slug}/progress`, {
        token: accessToken,
        body: {
          event_id: randomUUID(),
          position_seconds: 5,
          duration_seconds: 95,
          state: 'paused',
          occurred_at: new Date(harness.clock.now).toISOString(),
        },
      });
      expect(written.status).toBe(200);
      const home = dataOf<{ rows: { id: string; items: { slug: string }[] }[] }>(
        await harness.call('GET', '/home?row_limit=12', { token: accessToken }),
      );
      const row = home.rows.find(({ id }) => id === 'continue-watching');
      // With no such row, or an empty one, this reads undefined and fails.
      expect(row?.items[0]?.slug).toBe(slug);
    }
  });
});
