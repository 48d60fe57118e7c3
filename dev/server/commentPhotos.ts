import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevState } from './devState';

/** Where the photos sent with comments are served: "/comment-photos/{comment id}/{index}". */
export const COMMENT_PHOTOS_PATH = '/comment-photos';

export function commentPhotoPath(commentId: number, index: number): string {
  return `${COMMENT_PHOTOS_PATH}/${commentId}/${index}`;
}

const PHOTO_PATH = /^\/comment-photos\/(\d{1,9})\/(\d)$/;

/** The bytes of one photo as it was sent, under the type it was accepted as. */
export function serveCommentPhoto(
  state: DevState,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const match = PHOTO_PATH.exec(pathname);
  const photo = match ? state.comments.byId(Number(match[1]))?.photos[Number(match[2])] : undefined;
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
