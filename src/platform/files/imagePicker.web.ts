import type { ImagePickerAsset } from 'expo-image-picker';

import { pickFromLibrary, pickVideoFromLibrary } from './imageLibrary';
import type { ImagePicker } from './imagePickerTypes';
import { keepWebFile } from './webFiles';

export type {
  ImageLibraryRequest,
  ImagePicker,
  PickedImage,
  PickedVideo,
} from './imagePickerTypes';

const keep = (asset: ImagePickerAsset) => {
  if (asset.file) keepWebFile(asset.uri, asset.file);
};

/**
 * The browser's file input: each chosen file comes back as a "blob:" address with its `File`,
 * which is kept under that address so an upload can send the bytes. The browser ignores the
 * selection limit; the caller's own count check stands in for it. The browser measures a
 * video in seconds.
 */
export const imagePicker: ImagePicker = {
  pickImages: (request) => pickFromLibrary(request, keep),
  pickVideo: () => pickVideoFromLibrary(1000, keep),
};
