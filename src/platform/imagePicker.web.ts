import { pickFromLibrary } from './imageLibrary';
import type { ImagePicker } from './imagePickerTypes';
import { keepWebFile } from './webFiles';

export type { ImageLibraryRequest, ImagePicker, PickedImage } from './imagePickerTypes';

/**
 * The browser's file input: each chosen photo comes back as a "blob:" address with its `File`,
 * which is kept under that address so an upload can send the bytes. The browser ignores the
 * selection limit; the caller's own count check stands in for it.
 */
export const imagePicker: ImagePicker = {
  pickImages: (request) =>
    pickFromLibrary(request, (asset) => {
      if (asset.file) keepWebFile(asset.uri, asset.file);
    }),
};
