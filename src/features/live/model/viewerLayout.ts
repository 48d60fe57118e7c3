/**
 * From this width the live viewer's details stand beside the stage (or, for a stream that cannot
 * be joined, in two columns), so that the chat is seen with the picture.
 */
const WIDE_WINDOW = 760;

export function isWideWindow(width: number): boolean {
  return width >= WIDE_WINDOW;
}
