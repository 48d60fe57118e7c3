import { isPlainFileUri } from './downloadFileUri';
import type { DownloadFiles, DownloadRecord, FileInspection } from './downloadRecord';
import { transitionDownload } from './transitionDownload';

function fileProblem(record: DownloadRecord, file: FileInspection): string | undefined {
  if (!file.exists) return 'file_missing';
  if (file.sizeBytes !== undefined && file.sizeBytes !== record.downloadedBytes) {
    return 'size_mismatch';
  }
  if (
    record.expectedSha256 !== undefined &&
    file.sha256?.toLowerCase() !== record.expectedSha256.toLowerCase()
  ) {
    return 'checksum_mismatch';
  }
  return undefined;
}

async function reconcile(
  record: DownloadRecord,
  files: DownloadFiles,
  at: string,
): Promise<DownloadRecord> {
  if (record.state !== 'completed') return record;
  let problem: string | undefined = 'file_missing';
  // An address that is no plain file is never handed to the files.
  if (isPlainFileUri(record.localUri)) {
    try {
      problem = fileProblem(record, await files.inspect(record.localUri));
    } catch {
      problem = 'file_missing';
    }
  }
  return problem === undefined
    ? record
    : transitionDownload(record, { type: 'fail', reason: problem, at });
}

/** The records in order, each completed one checked against its file; never throws for a file. */
export function reconcileDownloads(
  records: readonly DownloadRecord[],
  files: DownloadFiles,
  at: string,
): Promise<DownloadRecord[]> {
  return Promise.all(records.map((record) => reconcile(record, files, at)));
}
