/** The recognisers are the device's own here: there is nothing to run ahead. */
export function preloadGestureRecognisers(): readonly unknown[] {
  return [];
}
