/**
 * How long drawing that may wait waits for a starting video before it goes on anyway. In the
 * browser the media element's events share the page's one thread: a large draw while a video
 * starts holds its first frame back.
 */
export const MEDIA_START_GRACE_MS = 1500;
