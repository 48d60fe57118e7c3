/**
 * The Cast and AirPlay buttons of the player's bottom row. Casting is not wired into this
 * build yet, so there is no route to offer and the buttons draw nothing.
 */
export function RemotePlaybackButtons(): null {
  return null;
}
