import { wholeNumberOrAbsent } from '../../../../lib/typedReaders';
import type { UploadSession } from './uploadSession';

/**
 * The bytes the server holds by a session answer: each distinct whole index at or above 0
 * counts its chunk's share of the file, never more than the file.
 */
export function acknowledgedBytes(session: UploadSession): number {
  const file = session.file_size_bytes ?? 0;
  const chunk = session.chunk_size_bytes ?? 0;
  let total = 0;
  for (const entry of new Set(session.received_chunk_indexes ?? [])) {
    const index = wholeNumberOrAbsent(entry);
    if (index === undefined || index < 0) continue;
    total += Math.max(0, Math.min(chunk, file - index * chunk));
  }
  return Math.min(total, file);
}
