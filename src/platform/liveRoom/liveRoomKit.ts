import { registerGlobals } from '@livekit/react-native';
import { setLogLevel } from 'livekit-client';

let prepared = false;

/**
 * Installs the WebRTC globals the live-room client needs, and keeps its log quiet. Runs once,
 * when the first live room or capture is made, so the app starts without the kit.
 */
export function prepareLiveRoomKit(): void {
  if (prepared) return;
  prepared = true;
  registerGlobals();
  setLogLevel('silent');
}
