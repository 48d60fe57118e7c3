import { chunkCount } from './chunkSize';
import type { UploadSession } from './uploadSession';

/** The indexes of the file's chunks that the session answer does not list, ascending. */
export function missingChunkIndexes(
  session: UploadSession,
  fileSize: number,
  chunkSize: number,
): number[] {
  const received = new Set(session.received_chunk_indexes ?? []);
  const missing: number[] = [];
  for (let index = 0; index < chunkCount(fileSize, chunkSize); index += 1) {
    if (!received.has(index)) missing.push(index);
  }
  return missing;
}
