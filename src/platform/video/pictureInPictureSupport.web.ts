/** A browser says whether it offers picture-in-picture at all; some never do, or forbid it. */
export function pictureInPictureSupported(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}
