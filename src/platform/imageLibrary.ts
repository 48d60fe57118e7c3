/*
 * Opens the system photo picker and maps its assets to plain `PickedImage` values, passing each
 * raw asset to `keep` on the way.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { ImageLibraryRequest, PickedImage } from './imagePickerTypes';

/**
 * Turns null into undefined but lets 0 and empty strings through, which `||` would drop.
 */
const known = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** Opens the photo library (images only, full quality unless cropped); undefined when cancelled. */
export async function pickFromLibrary(
  { multiple, limit, crop }: ImageLibraryRequest,
  keep: (asset: ImagePickerAsset) => void = () => undefined,
): Promise<readonly PickedImage[] | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    ...(crop
      ? { quality: crop.quality, allowsEditing: true, aspect: [crop.aspect[0], crop.aspect[1]] }
      : { quality: 1, allowsEditing: false }),
    allowsMultipleSelection: multiple && !crop,
    ...(multiple && !crop ? { selectionLimit: limit } : {}),
  });
  if (result.canceled) return undefined;
  return result.assets.map((asset) => {
    // Runs before the mapping because the returned object no longer carries the asset's `file`.
    keep(asset);
    return {
      uri: asset.uri,
      fileName: known(asset.fileName),
      mimeType: known(asset.mimeType),
      fileSize: known(asset.fileSize),
    };
  });
}
