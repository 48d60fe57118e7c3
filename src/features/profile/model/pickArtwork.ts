import { imagePicker } from '../../../platform/files/imagePicker';
import { localFileSize } from '../../../platform/files/localFile';
import type { ArtworkKind } from '../api/profileRecords';

/** A picked picture for the avatar or the cover. */
export interface PickedArtwork {
  readonly uri: string;
  readonly name: string;
  readonly mime: string;
  /** Bytes; NaN when neither the picker nor the file system could tell. */
  readonly size: number;
}

export interface ArtworkSelection {
  readonly kind: ArtworkKind;
  readonly asset: PickedArtwork;
}

// The platform's own limit for channel pictures; it does not follow the attachments setting.
const ARTWORK_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
const MAX_ARTWORK_BYTES = 5_242_880;

const ASPECT: Record<ArtworkKind, readonly [number, number]> = { avatar: [1, 1], cover: [3, 1] };

/** One picture from the library, cropped to the kind's shape; undefined when none was chosen. */
export async function pickArtwork(kind: ArtworkKind): Promise<PickedArtwork | undefined> {
  const picked = await imagePicker.pickImages({
    multiple: false,
    limit: 1,
    crop: { aspect: ASPECT[kind], quality: 0.85 },
  });
  const item = picked?.[0];
  if (!item) return undefined;
  const asset: PickedArtwork = {
    uri: item.uri,
    name: item.fileName ?? `${kind}.jpg`,
    mime: item.mimeType ?? 'image/jpeg',
    size: item.fileSize ?? localFileSize(item.uri) ?? Number.NaN,
  };
  // An unknown size cannot be shown to be within the limit.
  if (!ARTWORK_TYPES.includes(asset.mime) || !(asset.size <= MAX_ARTWORK_BYTES)) {
    throw new Error('Choose a JPEG, PNG, or WebP image up to 5 MB.');
  }
  return asset;
}
