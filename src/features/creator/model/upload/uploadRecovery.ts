import { isRecord } from '../../../../lib/isRecord';
import { isUuid } from '../../../../lib/isUuid';
import { MAXIMUM_CHUNK_BYTES, MINIMUM_CHUNK_BYTES } from './chunkSize';
import type { UploadJob } from './uploadJob';

export const INVALID_RECOVERY_DATA = 'Invalid upload recovery data.';

/** The prefix every private copy's URI starts with: the directory and one "/". */
export function uploadDirectoryPrefix(directoryUri: string): string {
  return `${directoryUri.replace(/\/+$/, '')}/`;
}

function climbsOut(path: string): boolean {
  return path.split('/').some((part) => part === '.' || part === '..');
}

/** Inside the directory: under the prefix, with no "." or ".." segment, plain or encoded. */
export function isInsideUploadDirectory(uri: string, prefix: string): boolean {
  if (!uri.startsWith(prefix)) return false;
  const rest = uri.slice(prefix.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return false;
  }
  return !climbsOut(rest) && !climbsOut(decoded);
}

function isPrivateCopy(file: unknown, prefix: string): boolean {
  if (!isRecord(file) || typeof file.uri !== 'string' || typeof file.size !== 'number') {
    return false;
  }
  return isInsideUploadDirectory(file.uri, prefix);
}

function isKeptJob(value: unknown, prefix: string): boolean {
  if (!isRecord(value)) return false;
  // The id names the job's private files, so it must be the UUID it was made as.
  if (!isUuid(value.id)) return false;
  if (!isPrivateCopy(value.asset, prefix) || value.metadata === undefined) return false;
  const { chunkSize } = value;
  if (
    typeof chunkSize !== 'number' ||
    chunkSize < MINIMUM_CHUNK_BYTES ||
    chunkSize > MAXIMUM_CHUNK_BYTES
  ) {
    return false;
  }
  const attachments = isRecord(value.attachments) ? value.attachments : {};
  return [attachments.thumbnail, attachments.captions].every(
    (file) => file === undefined || isPrivateCopy(file, prefix),
  );
}

/**
 * The owner's jobs from the recovery record's text: none without a text; a text that is no JSON
 * list fails; entries that cannot be resumed safely from `directoryUri` are dropped silently.
 */
export function readUploadRecovery(
  text: string | null | undefined,
  directoryUri: string,
): UploadJob[] {
  if (text === null || text === undefined) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(INVALID_RECOVERY_DATA);
  const prefix = uploadDirectoryPrefix(directoryUri);
  return value.filter((entry) => isKeptJob(entry, prefix)) as UploadJob[];
}
