import { setLogLevel } from 'livekit-client';

/**
 * In a browser WebRTC is built in, so the live-room client needs no globals
 * installed; the native kit would throw as soon as it loads. Its log stays quiet.
 */
export function prepareLiveRoomKit(): void {
  setLogLevel('silent');
}
