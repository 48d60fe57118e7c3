// Loading a 1,000-video playlist for editing, 50 pages one after another with 100 ms added to
// every answer, against 50 bare sequential fetches of the same pages through the same delay.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appSettings } from '../src/config/appSettings';
import { fetchPlaylistEditor } from '../src/features/library/model/playlistEditorLoad';
import { createBenchRuntime } from './support/benchRuntime';
import { startDelayingProxy } from './support/delayingProxy';
import { median, milliseconds, ratio, timed } from './support/stats';

const VIDEOS = 1000;
const PAGE_SIZE = 20;
/**
 * 1,000 / 20 = 50. The division must come out whole, because the server fills each page with
 * PAGE_SIZE cards and the bare loop counts up to this number.
 */
const PAGES = VIDEOS / PAGE_SIZE;
const DELAY_MS = 100;
const RUNS = 5;
const PLAYLIST_ID = 4;

function card(id: number) {
  return {
    id,
    slug: `video-${id}`,
    title: `Video ${id}`,
    content_type: 'video',
    statistics: { views: id },
    viewer: {},
    thumbnail_url: null,
    duration_seconds: 60,
    channel: { name: 'Channel', slug: 'channel' },
  };
}

/** A platform server that holds one playlist of 1,000 videos, 20 a page. */
async function startPlaylistServer() {
  // Answers any path and method with a playlist page. Only the page parameter matters, and it
  // counts as 1 when absent; per_page and sort are ignored.
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const page = Number(url.searchParams.get('page') ?? '1');
    // Page 3 starts at 40, so its cards carry the ids 41 to 60.
    const start = (page - 1) * PAGE_SIZE;
    const body = JSON.stringify({
      data: {
        playlist: {
          id: PLAYLIST_ID,
          title: 'Everything',
          videos_count: VIDEOS,
          privacy: 'public',
          viewer: { is_owner: true },
        },
        videos: Array.from({ length: PAGE_SIZE }, (_, index) => card(start + index + 1)),
        pagination: { page, last_page: PAGES, has_more: page < PAGES, total: VIDEOS },
      },
      meta: {},
    });
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface PlaylistEditorResult {
  readonly editorMs: number;
  readonly bareMs: number;
  readonly ratio: number;
}

export async function measurePlaylistEditor(log = console.log): Promise<PlaylistEditorResult> {
  const server = await startPlaylistServer();
  const proxy = await startDelayingProxy(server.origin);
  try {
    const { runtime } = createBenchRuntime(`${proxy.origin}/api/v1`);
    await runtime.initializeRuntime();
    await runtime.session.hydrate();
    // Set after the runtime has started and the session is hydrated, so the set-up does not pay
    // the delay.
    proxy.delayMs = DELAY_MS;
    // Each page waits for the one before, so 50 answers at 100 ms add up to at least 5 seconds a
    // run.
    const bare = async () => {
      for (let page = 1; page <= PAGES; page += 1) {
        const response = await fetch(
          `${proxy.origin}/api/v1/playlists/${PLAYLIST_ID}?page=${page}&per_page=${PAGE_SIZE}&sort=playlist`,
          { headers: { Accept: 'application/json' } },
        );
        // Reading and parsing the body belongs to the floor, since a loader has to do both as
        // well; the parsed value is dropped.
        JSON.parse(await response.text());
      }
    };
    const editor = async () => {
      const loaded = await fetchPlaylistEditor(runtime.api, PLAYLIST_ID);
      // A load that stops early would look fast, so a wrong number of videos fails the benchmark
      // instead.
      if (loaded.videos.length !== VIDEOS)
        throw new Error(`Loaded ${loaded.videos.length} videos.`);
    };
    // One untimed run of each keeps first-call costs out of the samples.
    await editor();
    await bare();
    const editorRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      editorRuns.push(await timed(editor));
      bareRuns.push(await timed(bare));
    }
    // The ratio divides the two medians; it is not the median of the ratios run by run.
    const result = {
      editorMs: median(editorRuns),
      bareMs: median(bareRuns),
      ratio: median(editorRuns) / median(bareRuns),
    };
    log(`Playlist editor: ${VIDEOS} videos in ${PAGES} pages, ${DELAY_MS} ms added to each answer`);
    log(
      `  fetchPlaylistEditor ${milliseconds(result.editorMs)} vs ${PAGES} bare fetches ` +
        `${milliseconds(result.bareMs)} = ${ratio(result.ratio)} ` +
        `(the whole load beside the request time-out of ` +
        `${milliseconds(appSettings.connection.requestTimeoutMs)})`,
    );
    return result;
  } finally {
    // The proxy forwards to the server, so it closes first. Both close after a failure too, as a
    // listening server would keep the process alive.
    await proxy.close();
    await server.close();
  }
}
