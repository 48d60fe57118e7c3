import { act, renderHook } from '@testing-library/react-native';

import { keyboard } from '../../platform/system/keyboard';
import type { FakeKeyboard } from '../../platform/system/keyboard.fake';
import { useKeyboardVisible } from './useKeyboardVisible';

jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const fake = keyboard as FakeKeyboard;

beforeEach(() => {
  fake.visible = false;
  fake.beforeNextSubscription = undefined;
});

describe('useKeyboardVisible', () => {
  it('follows the keyboard shown and hidden', async () => {
    const { result } = await renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);

    await act(() => fake.show());
    expect(result.current).toBe(true);
    await act(() => fake.hide());
    expect(result.current).toBe(false);
  });

  it('starts with true on a screen opened while the keyboard is up', async () => {
    fake.visible = true;
    const { result } = await renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(true);
  });

  it('catches a keyboard shown between its first read and its subscription', async () => {
    // The show event fires before anyone listens, so only a second read can see it.
    fake.beforeNextSubscription = () => {
      fake.visible = true;
    };
    const { result } = await renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(true);
  });

  it('stops listening when the screen goes away', async () => {
    const { result, unmount } = await renderHook(() => useKeyboardVisible());
    expect(fake.listenerCount).toBe(2);
    await unmount();

    fake.show();
    expect(fake.listenerCount).toBe(0);
    expect(result.current).toBe(false);
  });
});
