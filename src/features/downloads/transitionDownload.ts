/*
 * Works out the next download record from the current one and an event, without touching storage
 * or files. An event must first be allowed from the record's state, then pass the checks on its
 * own values; only then is a copy with the event's time returned. A caller has to keep the
 * returned record, as the one passed in does not change.
 */
import { isPlainFileUri } from './downloadFileUri';
import type { DownloadEvent, DownloadRecord, DownloadState } from './downloadRecord';

/**
 * The states each event may start from. No list holds 'removed', so that state is final, while
 * 'failed' can still be resumed or removed.
 */
const ALLOWED_FROM: Readonly<Record<DownloadEvent['type'], readonly DownloadState[]>> = {
  start: ['queued'],
  progress: ['downloading'],
  pause: ['downloading'],
  resume: ['paused', 'failed'],
  complete: ['downloading'],
  fail: ['queued', 'downloading', 'paused', 'completed'],
  remove: ['queued', 'downloading', 'paused', 'completed', 'failed'],
};

const INVALID_PROGRESS = 'Invalid download progress.';
const INVALID_COMPLETION = 'Downloaded file is incomplete or outside app storage.';

/** The next record after `event`; throws, leaving `record` as it was, when it is not allowed. */
export function transitionDownload(record: DownloadRecord, event: DownloadEvent): DownloadRecord {
  if (!ALLOWED_FROM[event.type].includes(record.state)) {
    throw new Error(`Cannot change a ${record.state} download this way.`);
  }
  const at = { updatedAt: event.at };
  switch (event.type) {
    case 'start':
      return { ...record, ...at, state: 'downloading', failure: null };
    case 'progress': {
      const { bytes, totalBytes } = event;
      // Bytes may repeat but not fall: after 500, a report of 400 throws. Pausing and resuming
      // keep the count, so this also holds across a resume.
      const bytesValid = Number.isFinite(bytes) && bytes >= 0 && bytes >= record.downloadedBytes;
      const totalValid =
        totalBytes === null || (Number.isFinite(totalBytes) && totalBytes >= bytes);
      if (!bytesValid || !totalValid) throw new Error(INVALID_PROGRESS);
      return { ...record, ...at, downloadedBytes: bytes, totalBytes };
    }
    case 'pause':
      return { ...record, ...at, state: 'paused' };
    case 'resume':
      return { ...record, ...at, state: 'queued', failure: null };
    case 'complete': {
      const { bytes, localUri } = event;
      // A known total must be met exactly, so 999 of 1000 throws; with a null total, a positive
      // finite count is enough.
      const sized = record.totalBytes === null || bytes === record.totalBytes;
      if (!isPlainFileUri(localUri) || !Number.isFinite(bytes) || !(bytes > 0) || !sized) {
        throw new Error(INVALID_COMPLETION);
      }
      return {
        ...record,
        ...at,
        state: 'completed',
        downloadedBytes: bytes,
        localUri,
        failure: null,
      };
    }
    case 'fail':
      return { ...record, ...at, state: 'failed', localUri: null, failure: event.reason };
    case 'remove':
      return {
        ...record,
        ...at,
        state: 'removed',
        localUri: null,
        downloadedBytes: 0,
        failure: null,
      };
  }
}
