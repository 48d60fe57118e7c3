import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { DevState } from './devState';
import { MEDIA_BASE_PATH, MEDIA_FOLDER } from './mediaFiles';
import { sendPlain } from './responses';
import { serveFile } from './serveFile';

/** Where a live stream's media lies: "/media/live/{room}/index.m3u8" and its segments. */
export const LIVE_MEDIA_PATH = `${MEDIA_BASE_PATH}/live`;

/** The committed 2 s segments of the sample clip, cut once (see this folder's README). */
const LIVE_MEDIA_FOLDER = join(MEDIA_FOLDER, 'live');
export const LIVE_SEGMENT_COUNT = 10;
export const LIVE_SEGMENT_MS = 2000;
/** How many segments the playlist lists at a time. */
const LIVE_WINDOW = 3;

const segmentName = (index: number) => `segment-${String(index).padStart(2, '0')}.m2ts`;
const SEGMENT_FILE = /^segment-\d{2}\.m2ts$/;

/**
 * A live playlist at `now`: a sliding window of three segments whose media sequence follows
 * the clock, cycling through the clip. Each return to the clip's first segment is a
 * discontinuity (its timestamps start again), counted by the discontinuity sequence.
 */
export function livePlaylist(now: number): string {
  const first = Math.floor(now / LIVE_SEGMENT_MS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_SEGMENT_COUNT)}`,
  ];
  for (let sequence = first; sequence < first + LIVE_WINDOW; sequence += 1) {
    const index = sequence % LIVE_SEGMENT_COUNT;
    if (index === 0 && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(LIVE_SEGMENT_MS / 1000).toFixed(3)},`, segmentName(index));
  }
  return `${lines.join('\n')}\n`;
}

/** The live stream whose room the path names, when it is live now. */
function liveRoomStream(state: DevState, room: string) {
  return state.live
    .streams()
    .find((stream) => `live-${stream.id}` === room && stream.status === 'live');
}

/**
 * "/media/live/{room}/index.m3u8" and "/media/live/{room}/segment-NN.m2ts": a stream's live
 * picture while it is live, a 404 otherwise.
 */
export function serveLiveMedia(
  state: DevState,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const [room = '', file = '', ...rest] = pathname.slice(LIVE_MEDIA_PATH.length + 1).split('/');
  const method = request.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    response.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    response.end('Method not allowed.');
    return;
  }
  if (rest.length > 0 || !liveRoomStream(state, room)) {
    sendPlain(response, 404, 'Not found.');
    return;
  }
  if (file === 'index.m3u8') {
    const body = livePlaylist(state.now());
    response.writeHead(200, {
      'Content-Type': 'application/vnd.apple.mpegurl',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(method === 'HEAD' ? undefined : body);
    return;
  }
  if (!SEGMENT_FILE.test(file)) {
    sendPlain(response, 404, 'Not found.');
    return;
  }
  serveFile(request, response, { root: LIVE_MEDIA_FOLDER, path: `/${file}` });
}
