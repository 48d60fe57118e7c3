import { imagePicker, type PickedImage } from '../../../platform/files/imagePicker';
import { localFileSize } from '../../../platform/files/localFile';
import type { ImageAttachment } from '../../comments';
import type { PostDraft } from './postDraft';
import {
  isPostPhoto,
  MAX_POST_PHOTOS,
  modePhotos,
  POST_PHOTO_MESSAGE,
} from './postDraftValidation';

/** How many photos the draft's mode takes: one event cover, else four. */
function postPhotoLimit(draft: PostDraft): number {
  return draft.mode === 'event' ? 1 : MAX_POST_PHOTOS;
}

function attachmentOf(picked: PickedImage): ImageAttachment {
  return {
    uri: picked.uri,
    name: picked.fileName || 'community.jpg',
    mime: picked.mimeType || 'image/jpeg',
    // Not every picker tells the size; the file on disk does.
    size: picked.fileSize ?? localFileSize(picked.uri) ?? Number.NaN,
  };
}

/**
 * Lets the viewer choose photos for the draft's mode, as many as it still takes; undefined
 * when they cancelled. Fails, adding none, when any chosen photo cannot go with a post.
 */
export async function pickPostPhotos(draft: PostDraft): Promise<ImageAttachment[] | undefined> {
  const room = postPhotoLimit(draft) - modePhotos(draft).length;
  const picked = await imagePicker.pickImages({ multiple: draft.mode === 'image', limit: room });
  if (!picked) return undefined;
  const photos = picked.map(attachmentOf);
  if (!photos.every(isPostPhoto)) throw new Error(POST_PHOTO_MESSAGE);
  return photos;
}

/**
 * The draft with the chosen photos: an event's first one becomes its cover (the old one stays
 * when none came); a photo post appends those not yet in it and keeps its first four.
 */
export function withPickedPhotos(draft: PostDraft, photos: readonly ImageAttachment[]): PostDraft {
  if (draft.mode === 'event') return { ...draft, eventCover: photos[0] ?? draft.eventCover };
  const known = new Set(draft.images.map((photo) => photo.uri));
  const added = photos.filter((photo) => {
    if (known.has(photo.uri)) return false;
    known.add(photo.uri);
    return true;
  });
  return { ...draft, images: [...draft.images, ...added].slice(0, MAX_POST_PHOTOS) };
}
