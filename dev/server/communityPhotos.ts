import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevState } from './devState';
import { servePhoto } from './sentPhotos';

/**
 * Where the photos sent with posts are served: "/community-photos/{post id}/{index}/{key}". The
 * key is the photo's own random one, handed out only with the post to viewers who may see it,
 * so a photo on sale cannot be fetched by counting ids.
 */
export const COMMUNITY_PHOTOS_PATH = '/community-photos';

export function communityPhotoPath(postId: number, index: number, key: string): string {
  return `${COMMUNITY_PHOTOS_PATH}/${postId}/${index}/${key}`;
}

const PHOTO_PATH = /^\/community-photos\/(\d{1,9})\/(\d)\/([\w-]{1,128})$/;

/** The bytes of one photo of a post as it was sent, under the type it was accepted as. */
export function serveCommunityPhoto(
  state: DevState,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const match = PHOTO_PATH.exec(pathname);
  const photo = match
    ? state.community.byId(Number(match[1]))?.photos[Number(match[2])]
    : undefined;
  servePhoto(photo?.sent && photo.key === match?.[3] ? photo.sent : undefined, request, response);
}
