import { setLogLevel } from 'livekit-client';

let prepared = false;

/**
 * In a browser WebRTC is built in, so the live-room client needs no globals
 * installed; the native kit would throw as soon as it loads. Its log stays quiet. Runs once,
 * when the first live room is made.
 */
export function prepareLiveRoomKit(): void {
  if (prepared) return;
  prepared = true;
  setLogLevel('silent');
}
