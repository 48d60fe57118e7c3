/**
 * One frame of the page on the faked clock. React Native's test setup runs a frame callback as a
 * zero-delay timer, so moving the clock on this far runs the next frame's callbacks too.
 */
export const FRAME_MS = 16;
