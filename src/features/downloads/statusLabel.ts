/*
 * Turns a download record into the status line its row shows. The state picks the wording, and the
 * stored byte count and percentage are worked in only where they say something.
 */
import { downloadPercent } from './downloadPercent';
import type { DownloadRecord } from './downloadRecord';

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** A size in bytes as "512 B", "1.5 KB"…, up to gigabytes. */
export function formatBytes(size: number): string {
  if (!Number.isFinite(size) || size <= 0) return '0 B';
  // Powers of 1024 choose the unit: 1536 gives 1 and "1.5 KB". The cap at 3 keeps larger sizes in
  // gigabytes, so 1024 ** 4 reads "1024.0 GB".
  const unit = Math.min(3, Math.floor(Math.log(size) / Math.log(1024)));
  const value = size / 1024 ** unit;
  return `${unit === 0 ? Math.round(value) : value.toFixed(1)} ${UNITS[unit]}`;
}

/** The status text of a download's row; not translated. */
export function statusLabel(record: DownloadRecord): string {
  const size = formatBytes(record.downloadedBytes);
  switch (record.state) {
    case 'completed':
      return `${size} · Ready offline`;
    case 'downloading': {
      const percent = downloadPercent(record);
      return `${percent === undefined ? 'Downloading' : `${percent}%`} · ${size} downloaded`;
    }
    case 'paused':
      return `${size} downloaded · Paused`;
    case 'failed':
      return 'Download unavailable';
    case 'queued':
      return 'Waiting to download';
    case 'removed':
      return 'Not downloaded';
  }
}
