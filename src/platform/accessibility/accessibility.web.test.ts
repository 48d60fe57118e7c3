/*
 * Checks the web settings against a mocked `AccessibilityInfo`: the screen reader answer must
 * ignore it, while the reduce-motion answer must come from it.
 */
import { AccessibilityInfo } from 'react-native';

import { accessibilitySettings } from './accessibility.web';

type Listener = (enabled: boolean) => void;

// What react-native-web answers in every page: a screen reader is on, and it never changes.
beforeEach(() => {
  // Mocked to true so that a false answer can only come from the web module itself, not from React
  // Native.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
});

describe('the accessibility settings in a browser', () => {
  it('know of no screen reader, and tell of no change to it', async () => {
    const listeners = new Set<Listener>();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      const listener = handler as unknown as Listener;
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as never;
    });

    await expect(accessibilitySettings.isScreenReaderEnabled()).resolves.toBe(false);
    const heard: boolean[] = [];
    const unsubscribe = accessibilitySettings.subscribeScreenReader((on) => heard.push(on));
    // Had the module registered a listener, this call would leave `heard` as [true]; the empty
    // list shows that nothing reached the subscriber.
    for (const listener of [...listeners]) listener(true);
    unsubscribe();
    expect(heard).toEqual([]);
  });

  it("follow the browser's reduce-motion preference", async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await expect(accessibilitySettings.isReduceMotionEnabled()).resolves.toBe(true);
  });
});
