import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';

import { compressedFile, negotiateCoding, textTypeOf } from './compressedFiles';
import { sendPlain } from './responses';
import { serveFile, type ServeFileOptions } from './serveFile';

/** A browser loading a page asks for HTML; a script, style or image request does not. */
function asksForPage(request: IncomingMessage): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

// Expo names each built script after a hash of its contents, so a new build has new names and
// a browser may keep these for good; everything else (index.html above all) is revalidated.
const HASHED_BUNDLE_FILE = /^\/_expo\/static\/(?:[^/]+\/)*[^/]+-[0-9a-f]{32}\.[a-z.]+$/;
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

function cachingHeaders(path: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Cache-Control': HASHED_BUNDLE_FILE.test(path) ? KEEP_FOR_GOOD : 'no-cache',
  };
  if (textTypeOf(path) !== undefined) headers.Vary = 'Accept-Encoding';
  return headers;
}

/**
 * The file a URL path names below `root`, for a path without escapes, empty or dot segments;
 * any other path is left to `send`, which decodes and checks it and answers the file as it is.
 */
function plainFileIn(root: string, urlPath: string): string | undefined {
  if (/[%\\\0]/.test(urlPath)) return undefined;
  const segments = urlPath.split('/').slice(1);
  if (segments.some((segment) => segment === '' || segment.startsWith('.'))) return undefined;
  return join(root, ...segments);
}

/** Ranges and preconditions other than freshness are answered by `send`, from the plain file. */
function asksForWholeFile(request: IncomingMessage): boolean {
  const { headers } = request;
  return (
    headers.range === undefined &&
    headers['if-range'] === undefined &&
    headers['if-match'] === undefined &&
    headers['if-unmodified-since'] === undefined
  );
}

const withoutWeakness = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether the copy the client holds (If-None-Match first, else If-Modified-Since) is current. */
function isFresh(request: IncomingMessage, etag: string, modified: Date): boolean {
  const noneMatch = request.headers['if-none-match'];
  if (noneMatch !== undefined) {
    return (
      noneMatch.trim() === '*' ||
      noneMatch.split(',').some((tag) => withoutWeakness(tag) === withoutWeakness(etag))
    );
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * A text file compressed as the client accepts it (made once and kept while the file is
 * unchanged); otherwise, and for anything that is not a plain file, the file as it is.
 */
async function serveBundleFile(
  request: IncomingMessage,
  response: ServerResponse,
  options: ServeFileOptions,
): Promise<void> {
  const headers = cachingHeaders(options.path);
  const plain = () => serveFile(request, response, { ...options, headers });
  const type = textTypeOf(options.path);
  const coding = asksForWholeFile(request)
    ? negotiateCoding(request.headers['accept-encoding'])
    : undefined;
  const path = plainFileIn(options.root, options.path);
  if (type === undefined || coding === undefined || path === undefined) return plain();
  const stats = await stat(path).catch(() => undefined);
  if (!stats?.isFile()) return plain();
  const compressed = await compressedFile(path, coding, stats).catch(() => undefined);
  // A file too small to gain from it goes as it is.
  if (compressed === undefined || compressed.body.length >= stats.size) return plain();

  const shared = {
    ...headers,
    ETag: compressed.etag,
    'Last-Modified': stats.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (isFresh(request, compressed.etag, stats.mtime)) {
    response.writeHead(304, shared);
    response.end();
    return;
  }
  response.writeHead(200, {
    ...shared,
    'Content-Type': type,
    'Content-Encoding': coding,
    'Content-Length': String(compressed.body.length),
  });
  response.end(request.method === 'HEAD' ? undefined : compressed.body);
}

/**
 * Serves the built web bundle. A path that names no file is a page of the app and gets its
 * index.html when it has no file extension, or when the browser loads it as a page (the
 * address of a video whose slug has a dot, reloaded); any other missing file is a 404.
 */
export async function serveStaticFile(
  root: string,
  urlPath: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const method = request.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') return sendPlain(response, 405, 'Method not allowed.');
  const page = () => {
    serveBundleFile(request, response, { root, path: '/index.html' }).catch(() => {
      if (!response.headersSent) sendPlain(response, 500, 'Internal error.');
      else response.destroy();
    });
  };
  await serveBundleFile(request, response, {
    root,
    path: urlPath,
    onDirectory: page,
    onMissing: extname(urlPath) === '' || asksForPage(request) ? page : undefined,
  });
}
