// What the rest of the app may use of downloads.
export { DownloadsScreen } from './DownloadsScreen';
