/** Seconds held to the duration, when the duration is known. */
export function capped(seconds: number, duration: number): number {
  return duration > 0 ? Math.min(seconds, duration) : seconds;
}
