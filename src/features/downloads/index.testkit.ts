// What the tests of other parts of the app may use to set up downloads.
export { DownloadManager } from './DownloadManager';
