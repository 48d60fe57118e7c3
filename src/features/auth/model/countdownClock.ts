/** Whole seconds as minutes and two-digit seconds: 299 reads "4:59". */
export function countdownClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
