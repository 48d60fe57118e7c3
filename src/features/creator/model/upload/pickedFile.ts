/** A local file chosen with a studio picker, or the upload queue's private copy of one. */
export interface PickedFile {
  readonly uri: string;
  /** File name with extension. */
  readonly name: string;
  /** May be the empty text for a video whose type is missing. */
  readonly mime: string;
  /** In bytes. */
  readonly size: number;
  /** Pixels, for photo-library picks. */
  readonly width?: number;
  readonly height?: number;
  /** Seconds, for gallery videos. */
  readonly duration?: number;
}
