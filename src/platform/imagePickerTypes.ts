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
}

/** The system's photo library: images only, at full quality, without an editing step. */
export interface ImagePicker {
  /** The chosen photos in order; undefined when the viewer cancelled. */
  pickImages(request: ImageLibraryRequest): Promise<readonly PickedImage[] | undefined>;
}
