import { launchImageLibraryAsync } from 'expo-image-picker';

/** One photo as the library picker hands it back; what it does not know is left out. */
export interface PickedImage {
  /** A local "file:", "content:" or "blob:" address. */
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  /** Bytes. */
  readonly fileSize?: number;
}

export interface ImageLibraryRequest {
  /** Several photos at once; otherwise one. */
  readonly multiple: boolean;
  /** At most this many when `multiple`. */
  readonly limit: number;
  /**
   * One photo through the system's crop step at this width-to-height aspect, compressed at
   * `quality` (0 to 1). Without it: full quality, no editing step.
   */
  readonly crop?: { readonly aspect: readonly [number, number]; readonly quality: number };
}

/** The system's photo library: images only. */
export interface ImagePicker {
  /** The chosen photos in order; undefined when the viewer cancelled. */
  pickImages(request: ImageLibraryRequest): Promise<readonly PickedImage[] | undefined>;
}

const known = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export const imagePicker: ImagePicker = {
  pickImages: async ({ multiple, limit, crop }) => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      ...(crop
        ? { quality: crop.quality, allowsEditing: true, aspect: [crop.aspect[0], crop.aspect[1]] }
        : { quality: 1, allowsEditing: false }),
      allowsMultipleSelection: multiple && !crop,
      ...(multiple && !crop ? { selectionLimit: limit } : {}),
    });
    if (result.canceled) return undefined;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      fileName: known(asset.fileName),
      mimeType: known(asset.mimeType),
      fileSize: known(asset.fileSize),
    }));
  },
};
