import { ApiError } from '../../../api/apiError';
import { appSettings } from '../../../config/appSettings';

/** A photo chosen for a draft, from the device's picker. */
export interface ImageAttachment {
  /** A local "file:", "content:" or "blob:" address. */
  readonly uri: string;
  readonly name: string;
  readonly mime: string;
  /** Bytes. */
  readonly size: number;
}

export const MAX_MESSAGE_IMAGES: number = appSettings.attachments.maximumImages;
export const MAX_MESSAGE_IMAGE_BYTES: number = appSettings.attachments.maximumImageBytes;

const ACCEPTED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);
const LOCAL_ADDRESS = /^(?:file|content|blob):/i;

const MEGABYTE = 1_048_576;
const KILOBYTE = 1_024;

/** The limit as people read it: 5,242,880 is "5 MB", 1,536 is "1.5 KB". */
function sizeText(bytes: number): string {
  const [divisor, unit] =
    bytes >= MEGABYTE ? [MEGABYTE, 'MB'] : bytes >= KILOBYTE ? [KILOBYTE, 'KB'] : [1, 'bytes'];
  return `${Math.round((bytes / divisor) * 100) / 100} ${unit}`;
}

function invalidAttachment(message: string): ApiError {
  return new ApiError('invalid_attachment', message, 0, 'contract');
}

function isAcceptedPhoto(photo: ImageAttachment): boolean {
  const { size } = photo;
  return (
    LOCAL_ADDRESS.test(photo.uri) &&
    ACCEPTED_TYPES.has(photo.mime) &&
    Number.isFinite(size) &&
    size > 0 &&
    size <= MAX_MESSAGE_IMAGE_BYTES
  );
}

/** Fails with the text to show when the photos cannot go out as they are. */
export function validateImageAttachments(photos: readonly ImageAttachment[]): void {
  if (photos.length > MAX_MESSAGE_IMAGES) {
    const count = MAX_MESSAGE_IMAGES === 4 ? 'four' : String(MAX_MESSAGE_IMAGES);
    throw invalidAttachment(`Attach up to ${count} photos.`);
  }
  if (!photos.every(isAcceptedPhoto)) {
    throw invalidAttachment(
      `Choose JPEG, PNG, WebP, or GIF photos up to ${sizeText(MAX_MESSAGE_IMAGE_BYTES)} each.`,
    );
  }
}
