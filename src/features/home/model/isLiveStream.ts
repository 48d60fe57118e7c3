// The home rail's live-stream check, kept where its callers look for it.
export { isLiveStream } from '../api/homeRecords';
