// What the rest of the app may use of downloads.
export type {
  DownloadFiles,
  DownloadRecord,
  DownloadStorage,
  FileInspection,
} from './downloadRecord';
export { DownloadsScreen } from './DownloadsScreen';
