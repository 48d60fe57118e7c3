import { ApiError } from '../../../api/apiError';
import { invalidApiPath } from '../../../api/errorCodes';
import { appendFile } from '../../../api/filePart';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { validateImageAttachments, type ImageAttachment } from './imageAttachments';
import { isStickerSelectionId, type StickerSelectionId } from './stickerSelectionId';

/** The JSON body of a comment without photos. */
export interface CommentJsonBody {
  readonly body: string;
  readonly parent_id?: number;
  readonly sticker_id?: StickerSelectionId;
}

function checkedStickerId(value: unknown): StickerSelectionId {
  if (isStickerSelectionId(value)) return value;
  throw new ApiError('invalid_sticker', 'Choose an available sticker.', 0, 'contract');
}

/**
 * The body of a new comment: JSON, or a multipart form when photos go with it. Fails before
 * anything is sent when the photos or the sticker cannot go out, or when the comment replied
 * to has an id that is no positive whole number (it came from a record the server sent).
 */
export function commentPayload(
  body: string,
  parentId?: number,
  photos: readonly ImageAttachment[] = [],
  stickerId?: unknown,
): CommentJsonBody | FormData {
  if (parentId !== undefined && !isSafePositiveInteger(parentId)) throw invalidApiPath();
  validateImageAttachments(photos);
  const sticker = stickerId === undefined ? undefined : checkedStickerId(stickerId);
  if (photos.length === 0) {
    return {
      body,
      ...(parentId === undefined ? {} : { parent_id: parentId }),
      ...(sticker === undefined ? {} : { sticker_id: sticker }),
    };
  }
  const form = new FormData();
  form.append('body', body);
  if (parentId !== undefined) form.append('parent_id', String(parentId));
  if (sticker !== undefined) form.append('sticker_id', String(sticker));
  photos.forEach((photo, index) => appendFile(form, `images[${index}]`, photo));
  return form;
}
