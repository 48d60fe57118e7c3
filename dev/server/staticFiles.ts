import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

import { sendPlain } from './responses';
import { serveFile } from './serveFile';

/**
 * Serves the built web bundle. A path without a file extension is a page of the app
 * and gets its index.html; a missing file with an extension is a 404.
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
    onMissing: extname(urlPath) === '' ? page : undefined,
  });
}
