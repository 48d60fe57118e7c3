/*
 * Connects the `ImagePicker` interface to the photo library without a `keep` callback, so no file
 * is stored.
 */
import { pickFromLibrary } from './imageLibrary';
import type { ImagePicker } from './imagePickerTypes';

export type { ImageLibraryRequest, ImagePicker, PickedImage } from './imagePickerTypes';

export const imagePicker: ImagePicker = {
  pickImages: (request) => pickFromLibrary(request),
};
