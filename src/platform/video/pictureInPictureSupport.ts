/** Android answers a refused picture-in-picture only when it is asked to enter it. */
export function pictureInPictureSupported(): boolean {
  return true;
}
