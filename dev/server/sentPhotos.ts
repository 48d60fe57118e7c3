import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FormFile } from './jsonBody';

/** A photo as it was sent with a comment or a post, kept to be served back. */
export interface SentPhoto {
  readonly name: string;
  /** One of the accepted photo types. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

const MAXIMUM_PHOTO_BYTES = 5_242_880;
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);
const PHOTO_NAME = /\.(?:jpe?g|png|webp|gif)$/i;

const PHOTO_TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The part's photo type: as declared, or by its name when it came as untyped bytes. */
function photoTypeOf(file: FormFile): string | undefined {
  if (PHOTO_TYPES.has(file.type)) return file.type;
  const untyped = file.type === '' || file.type === 'application/octet-stream';
  const extension = PHOTO_NAME.exec(file.name)?.[0].slice(1).toLowerCase();
  return untyped && extension ? PHOTO_TYPE_OF_EXTENSION[extension] : undefined;
}

export function isAcceptedPhoto(file: FormFile): boolean {
  return photoTypeOf(file) !== undefined && file.size > 0 && file.size <= MAXIMUM_PHOTO_BYTES;
}

/** The photo to keep of an accepted part. */
export function sentPhotoOf(file: FormFile): SentPhoto {
  return { name: file.name, type: photoTypeOf(file) ?? 'image/jpeg', bytes: file.bytes };
}

/** Answers a photo's address: its bytes as sent, under the type it was accepted as. */
export function servePhoto(
  photo: SentPhoto | undefined,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    response.end('Method not allowed.');
    return;
  }
  if (!photo) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found.');
    return;
  }
  response.writeHead(200, {
    'Content-Type': photo.type,
    'Content-Length': String(photo.bytes.byteLength),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  response.end(request.method === 'HEAD' ? undefined : Buffer.from(photo.bytes));
}
