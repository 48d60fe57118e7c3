import { pickFromLibrary, pickVideoFromLibrary } from './imageLibrary';
import type { ImagePicker } from './imagePickerTypes';

export type { ImagePicker, PickedImage } from './imagePickerTypes';

export const imagePicker: ImagePicker = {
  pickImages: (request) => pickFromLibrary(request),
  // The library reports a video's length in milliseconds here.
  pickVideo: () => pickVideoFromLibrary(1),
};
