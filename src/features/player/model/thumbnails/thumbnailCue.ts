/** The rectangle of a sprite image to show, in whole image pixels; width and height above 0. */
export interface ThumbnailCrop {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One seek preview image, covering `start` up to (not including) `end`, in seconds. */
export interface ThumbnailCue {
  readonly start: number;
  readonly end: number;
  /** Absolute image URL without a fragment. */
  readonly uri: string;
  /** Absent means the whole image. */
  readonly crop?: ThumbnailCrop;
}
