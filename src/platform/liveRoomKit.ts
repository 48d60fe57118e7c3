import { registerGlobals } from '@livekit/react-native';
import { setLogLevel } from 'livekit-client';

/** Installs the WebRTC globals the live-room client needs, and keeps its log quiet. */
export function prepareLiveRoomKit(): void {
  registerGlobals();
  setLogLevel('silent');
}
