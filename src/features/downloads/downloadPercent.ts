import type { DownloadRecord } from './downloadRecord';

/** The whole percentage downloaded, or none while the size is unknown. */
export function downloadPercent(record: DownloadRecord): number | undefined {
  const total = record.totalBytes;
  if (total === null || !Number.isFinite(total) || total <= 0) return undefined;
  const percent = Math.round((record.downloadedBytes / total) * 100);
  return Math.min(100, Math.max(0, percent));
}
