/*
 * Pins the providers whose playback the app's overlay drives: native and YouTube say yes, while
 * the other names and undefined say no.
 */
import { providerUsesQuorvelControls } from './providerUsesQuorvelControls';

describe('providerUsesQuorvelControls', () => {
  it.each([
    ['native', true],
    ['youtube', true],
    ['vimeo', false],
    ['dailymotion', false],
    ['twitch', false],
    ['unsupported', false],
    [undefined, false],
  ])('drives %s with the app controls: %s', (provider, driven) => {
    expect(providerUsesQuorvelControls(provider)).toBe(driven);
  });
});
