/*
 * Checks that the scheme of an address decides its route: http and https go to window.open, in any
 * letter case, and other schemes go to the mocked Linking. Each case also asserts that the other
 * route stayed unused.
 */
import * as Linking from 'expo-linking';

import { urlOpener } from './urlOpener.web';

jest.mock('expo-linking', () => ({
  openURL: jest.fn(() => Promise.resolve(true)),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openSettings: jest.fn(() => Promise.resolve()),
}));

/**
 * Undefined where the runtime has no window; afterAll then deletes the fake one.
 */
const windowBefore = Object.getOwnPropertyDescriptor(globalThis, 'window');
const open = jest.fn();

beforeEach(() => {
  open.mockReset();
  // The opener reads window when it is called, so replacing it after the import still takes
  // effect.
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { open } });
});
afterAll(() => {
  if (windowBefore) Object.defineProperty(globalThis, 'window', windowBefore);
  else Reflect.deleteProperty(globalThis, 'window');
});

describe('the browser’s URL opener', () => {
  it.each([
    'https://site.example/wallet/top-up',
    'http://127.0.0.1:8080/plans',
    'HTTPS://A.EXAMPLE/',
  ])('opens the web page %s in a tab of its own, with no hold on the app’s', async (url) => {
    await urlOpener.openURL(url);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['mailto:help@site.example', 'tel:+15550100'])(
    'hands %s to its handler, which leaves the page where it is',
    async (url) => {
      await urlOpener.openURL(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
