/** Stand-in for tests: the live-room kit's native WebRTC module does not exist under Node. */
export const liveRoomKitCalls = { prepared: 0 };

export function prepareLiveRoomKit(): void {
  liveRoomKitCalls.prepared += 1;
}
