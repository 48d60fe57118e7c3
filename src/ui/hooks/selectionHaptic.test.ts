import { FakeHaptics } from '../../platform/system/haptics.fake';
import { createSelectionHaptic } from './selectionHaptic';

describe('selectionHaptic', () => {
  it('ticks once per call and returns nothing to wait for', () => {
    const device = new FakeHaptics();
    const tick = createSelectionHaptic(device);
    expect(tick()).toBeUndefined();
    tick();
    expect(device.selections).toBe(2);
  });

  it.each(['reject', 'throw'] as const)(
    'changes nothing for the caller on a device whose haptics %s',
    async (failure) => {
      const device = new FakeHaptics();
      device.failure = failure;
      const tick = createSelectionHaptic(device);
      expect(() => tick()).not.toThrow();
      // A rejected tick must not surface as an unhandled rejection.
      await Promise.resolve();
      expect(device.selections).toBe(1);
    },
  );
});
