import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { serveFile } from './serveFile';

/** Where the sample media lives on the server: "/media/{file}". */
export const MEDIA_BASE_PATH = '/media';

/** The address of one sample file on the server's own origin. */
export function mediaUrl(origin: string, file: string): string {
  return `${origin}${MEDIA_BASE_PATH}/${file}`;
}

/** The committed sample video, captions, poster and stills; nothing else is served from here. */
export const MEDIA_FOLDER = join(__dirname, 'media');

/** The sample media under "/media/", with byte ranges for the video players. */
export function serveMediaFile(
  urlPath: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const method = request.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    response.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    response.end('Method not allowed.');
    return;
  }
  serveFile(request, response, {
    root: MEDIA_FOLDER,
    path: urlPath.slice(MEDIA_BASE_PATH.length),
  });
}
