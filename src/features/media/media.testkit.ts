// What tests elsewhere reach of media beyond its front door.
export { getGoogleCastAdapter } from './cast/googleCastAdapterSlot';
