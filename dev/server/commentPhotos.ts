import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevState } from './devState';
import { servePhoto } from './sentPhotos';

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
  servePhoto(photo, request, response);
}
