import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { ImageLibraryRequest, PickedImage } from './imagePickerTypes';

const known = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** Opens the photo library (images only, full quality, no editing); undefined when cancelled. */
export async function pickFromLibrary(
  { multiple, limit }: ImageLibraryRequest,
  keep: (asset: ImagePickerAsset) => void = () => undefined,
): Promise<readonly PickedImage[] | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    allowsMultipleSelection: multiple,
    ...(multiple ? { selectionLimit: limit } : {}),
  });
  if (result.canceled) return undefined;
  return result.assets.map((asset) => {
    keep(asset);
    return {
      uri: asset.uri,
      fileName: known(asset.fileName),
      mimeType: known(asset.mimeType),
      fileSize: known(asset.fileSize),
    };
  });
}
