/*
 * Checks the live playlist and its segments, partly over HTTP and partly by calling the playlist
 * function directly. The playlist depends only on the time passed in, and the server takes that
 * time from the harness clock, so moving the clock slides the window without waiting. Requests
 * name the room by stream id, and the server answers them only while that stream is live.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServerHarness, type DevServerHarness } from './devServerHarness';
import { LIVE_SEGMENT_COUNT, LIVE_SEGMENT_MS, livePlaylist } from './liveMedia';
import { MEDIA_FOLDER } from './mediaFiles';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

// "night-coding" is stream 402 and live in the seed.
const PLAYLIST = '/media/live/live-402/index.m3u8';

function get(path: string): Promise<Response> {
  return globalThis.__nodeFetch(`${harness.server.origin}${path}`);
}

const segmentsOf = (playlist: string) =>
  playlist.split('\n').filter((line) => line.endsWith('.m2ts'));

describe('the live playlist', () => {
  it('lists a window of three segments that moves on with the clock and never ends', async () => {
    // 8500 ms divided by 2000 ms rounds down to 4, so a time in the middle of a segment still
    // lists 4, 5 and 6.
    harness.clock.now = 4 * LIVE_SEGMENT_MS + 500;
    const first = await get(PLAYLIST);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await first.text();
    expect(text).not.toContain('#EXT-X-ENDLIST');
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:4\n');
    expect(segmentsOf(text)).toEqual(['segment-04.m2ts', 'segment-05.m2ts', 'segment-06.m2ts']);

    harness.clock.now += LIVE_SEGMENT_MS;
    const later = await (await get(PLAYLIST)).text();
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:5\n');
    expect(segmentsOf(later)[0]).toBe('segment-05.m2ts');
  });

  it('starts the clip again after its last segment, as a counted discontinuity', () => {
    // At 18000 ms the window holds sequences 9, 10 and 11, which modulo 10 give segments 9, 0 and
    // 1, with the tag just before segment 0.
    const wrapping = livePlaylist((LIVE_SEGMENT_COUNT - 1) * LIVE_SEGMENT_MS);
    expect(segmentsOf(wrapping)).toEqual(['segment-09.m2ts', 'segment-00.m2ts', 'segment-01.m2ts']);
    expect(wrapping).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:0\n');
    expect(wrapping).toContain('segment-09.m2ts\n#EXT-X-DISCONTINUITY\n');

    const after = livePlaylist(LIVE_SEGMENT_COUNT * LIVE_SEGMENT_MS);
    expect(after).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
    // At 20000 ms segment 0 opens the window, so its restart shows only in the sequence count. The
    // newline in the searched text keeps the sequence tag from matching.
    expect(after).not.toContain('#EXT-X-DISCONTINUITY\n');
  });

  it('serves the segments it lists as MPEG transport streams', async () => {
    const response = await get('/media/live/live-402/segment-03.m2ts');

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp2t');
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.equals(readFileSync(join(MEDIA_FOLDER, 'live', 'segment-03.m2ts')))).toBe(true);
  });

  // The last path splits into room, file "a" and one further part, and that extra part alone is
  // enough for a 404.
  it.each([
    ['a room no stream has', '/media/live/live-999/index.m3u8'],
    ['a file that is no segment', '/media/live/live-402/segment-3.ts'],
    ['a path past the room', '/media/live/live-402/a/index.m3u8'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers 404 once the stream is no longer live', async () => {
    // The stream's status is looked up on each request, before the file name, so ending it stops
    // playlist and segments alike.
    await harness.control('POST', '/live', { slug: 'night-coding', status: 'ended' });

    expect((await get(PLAYLIST)).status).toBe(404);
    expect((await get('/media/live/live-402/segment-00.m2ts')).status).toBe(404);
  });
});
