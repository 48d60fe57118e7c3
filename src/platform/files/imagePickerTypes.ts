/** One photo as the library picker hands it back; what it does not know is left out. */
export interface PickedImage {
  /** A local "file:", "content:" or "blob:" address. */
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  /** Bytes. */
  readonly fileSize?: number;
  /** Pixels, where the library knows them. */
  readonly width?: number;
  readonly height?: number;
}

/** One video as the library hands it back. */
export interface PickedVideo extends PickedImage {
  /** The video's length in milliseconds on every platform. */
  readonly durationMs?: number;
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

/** The system's photo library. */
export interface ImagePicker {
  /** The chosen photos in order; undefined when the viewer cancelled. */
  pickImages(request: ImageLibraryRequest): Promise<readonly PickedImage[] | undefined>;
  /** One video, handed over as it is stored (no editing, no re-encoding); undefined when cancelled. */
  pickVideo(): Promise<PickedVideo | undefined>;
}
