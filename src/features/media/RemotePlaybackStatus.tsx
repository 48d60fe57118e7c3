/**
 * The remote-playback status pill at the top of the player. Casting is not wired into this
 * build yet, so no remote session can be active and the pill draws nothing.
 */
export function RemotePlaybackStatus(): null {
  return null;
}
