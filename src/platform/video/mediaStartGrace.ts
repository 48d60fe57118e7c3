/**
 * How long drawing that may wait waits for a starting video before it goes on anyway. Android
 * decodes and draws video on threads of its own, so nothing here needs to stand aside.
 */
export const MEDIA_START_GRACE_MS = 0;
