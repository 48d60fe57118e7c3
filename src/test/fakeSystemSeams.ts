import { FakeHaptics } from '../platform/system/haptics.fake';
import { FakeKeyboard } from '../platform/system/keyboard.fake';

/**
 * The haptics seam with a `FakeHaptics`, for
 * `jest.mock('…/platform/system/haptics', () => jest.requireActual('…/test/fakeSystemSeams').fakeHapticsSeam())`.
 */
export function fakeHapticsSeam() {
  return { haptics: new FakeHaptics() };
}

/** The keyboard seam with a `FakeKeyboard`, installed as `fakeHapticsSeam` is. */
export function fakeKeyboardSeam() {
  return { keyboard: new FakeKeyboard() };
}
