import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

import { sendPlain } from './responses';
import { serveFile } from './serveFile';

/** A browser loading a page asks for HTML; a script, style or image request does not. */
function asksForPage(request: IncomingMessage): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Serves the built web bundle. A path that names no file is a page of the app and gets its
 * index.html when it has no file extension, or when the browser loads it as a page (the
 * address of a video whose slug has a dot, reloaded); any other missing file is a 404.
 */
export function serveStaticFile(
  root: string,
  urlPath: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const method = request.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') return sendPlain(response, 405, 'Method not allowed.');
  const page = () => serveFile(request, response, { root, path: '/index.html' });
  serveFile(request, response, {
    root,
    path: urlPath,
    onDirectory: page,
    onMissing: extname(urlPath) === '' || asksForPage(request) ? page : undefined,
  });
}
