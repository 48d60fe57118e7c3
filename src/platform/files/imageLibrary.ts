/*
 * Launches the system picker for photos or for one video and reduces each returned asset to the
 * app's own plain shape. Both entry points take the same path: launch, stop at a cancel, hand the
 * raw asset to `keep`, then map it with `described`. `keep` is a caller's one chance to take the
 * asset's `file`, which the mapped result leaves out.
 */
import {
  launchImageLibraryAsync,
  VideoExportPreset,
  type ImagePickerAsset,
} from 'expo-image-picker';

import type { ImageLibraryRequest, PickedImage, PickedVideo } from './imagePickerTypes';

const known = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/**
 * A width or height of 0 becomes undefined through `||`, while a file size of 0 passes through
 * `known` unchanged.
 */
function described(asset: ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    fileName: known(asset.fileName),
    mimeType: known(asset.mimeType),
    fileSize: known(asset.fileSize),
    width: asset.width || undefined,
    height: asset.height || undefined,
  };
}

/** Opens the photo library (images only, full quality unless cropped); undefined when cancelled. */
export async function pickFromLibrary(
  { multiple, limit, crop }: ImageLibraryRequest,
  keep: (asset: ImagePickerAsset) => void = () => undefined,
): Promise<readonly PickedImage[] | undefined> {
  // A crop overrides `multiple`: with both set, a single photo is edited and no `selectionLimit`
  // is sent.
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
    keep(asset);
    return described(asset);
  });
}

/**
 * Opens the photo library for one video, handed over without re-encoding. `millisecondsPer`
 * turns the library's duration unit into milliseconds.
 */
export async function pickVideoFromLibrary(
  millisecondsPer: number,
  keep: (asset: ImagePickerAsset) => void = () => undefined,
): Promise<PickedVideo | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    videoExportPreset: VideoExportPreset.Passthrough,
  });
  // An empty asset list is treated like a cancel, so `keep` never receives undefined.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  keep(asset);
  const duration = known(asset.duration);
  // A duration of 12.5 with a factor of 1000 gives 12500; a missing one stays undefined instead of
  // becoming NaN.
  return {
    ...described(asset),
    durationMs: duration === undefined ? undefined : duration * millisecondsPer,
  };
}
