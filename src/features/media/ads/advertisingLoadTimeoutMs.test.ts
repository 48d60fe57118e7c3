/*
 * Checks how the server's ad load time-out is bounded, rounded and turned into milliseconds, and
 * which inputs yield undefined.
 */
import { advertisingLoadTimeoutMs } from './advertisingLoadTimeoutMs';

describe('advertisingLoadTimeoutMs', () => {
  // 2.5 s is raised to the 3 s minimum and 45 s is cut to 30 s; 12.0004 s gives 12000.4 and rounds
  // to 12000 ms.
  it.each([
    [1, 3000],
    [2.5, 3000],
    [10.4, 10400],
    [12.0004, 12000],
    [30, 30000],
    [45, 30000],
  ])('turns %s s into %i ms', (seconds, milliseconds) => {
    expect(advertisingLoadTimeoutMs({ load_timeout_seconds: seconds })).toBe(milliseconds);
  });

  it.each([
    ['0 s', { load_timeout_seconds: 0 }],
    ['a negative time', { load_timeout_seconds: -5 }],
    ['a text', { load_timeout_seconds: '10' }],
    ['an infinite time', { load_timeout_seconds: Infinity }],
    ['no time', {}],
    ['no advertising block', undefined],
  ])('gives nothing for %s', (_case, advertising) => {
    expect(advertisingLoadTimeoutMs(advertising)).toBeUndefined();
  });
});
