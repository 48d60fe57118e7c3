export const MEBIBYTE = 1048576;
/** The most chunks one upload is cut into. */
const MAXIMUM_CHUNK_COUNT = 20000;
/** The chunk sizes the recovery record keeps, so a job survives a restart. */
export const MINIMUM_CHUNK_BYTES = MEBIBYTE;
export const MAXIMUM_CHUNK_BYTES = 8 * MEBIBYTE;

const CHUNK_COUNT_EXCEEDED = 'This file exceeds the supported upload chunk count.';

/**
 * The smallest whole number of MiB that cuts the file into at most 20000 chunks, never under
 * 1 MiB. A size the server refuses fails, and so does one above 8 MiB: the recovery record would
 * drop such a job after a restart and leave its copy behind.
 */
export function chooseChunkSize(fileSize: number, maximumChunkBytes: number): number {
  const size = Math.max(
    MINIMUM_CHUNK_BYTES,
    Math.ceil(fileSize / (MAXIMUM_CHUNK_COUNT * MEBIBYTE)) * MEBIBYTE,
  );
  if (!(size <= maximumChunkBytes) || size > MAXIMUM_CHUNK_BYTES) {
    throw new Error(CHUNK_COUNT_EXCEEDED);
  }
  return size;
}

export function chunkCount(fileSize: number, chunkSize: number): number {
  return Math.ceil(fileSize / chunkSize);
}

/** Chunk `index` holds the bytes from `start` up to, not including, `end`. */
export function chunkByteRange(
  index: number,
  chunkSize: number,
  fileSize: number,
): { readonly start: number; readonly end: number } {
  const start = index * chunkSize;
  return { start, end: Math.min(start + chunkSize, fileSize) };
}
