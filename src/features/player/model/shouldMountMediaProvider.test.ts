/*
 * Checks when a route's player mounts: a native one when active or preloading, another provider's
 * only when active and not preloading, so the preload flag keeps even an active YouTube player
 * unmounted.
 */
import { shouldMountMediaProvider } from './shouldMountMediaProvider';

describe('shouldMountMediaProvider', () => {
  it.each([
    ['native', true, false, true],
    ['native', false, true, true],
    ['native', true, true, true],
    ['native', false, false, false],
    ['youtube', true, false, true],
    ['youtube', true, true, false],
    ['youtube', false, true, false],
    ['unsupported', false, false, false],
  ] as const)(
    'mounts a %s route, active %s and preloading %s: %s',
    (provider, active, preload, mounted) => {
      expect(shouldMountMediaProvider({ provider }, active, preload)).toBe(mounted);
    },
  );
});
