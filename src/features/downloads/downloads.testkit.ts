// What tests elsewhere reach of downloads beyond its front door.
export type {
  DownloadFiles,
  DownloadRecord,
  DownloadStorage,
  FileInspection,
} from './downloadRecord';
