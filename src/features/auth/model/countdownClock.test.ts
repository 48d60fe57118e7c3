import { countdownClock } from './countdownClock';

describe('countdownClock', () => {
  it.each([
    [300, '5:00'],
    [299, '4:59'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
    [3600, '60:00'],
  ])('reads %d seconds as %s', (seconds, text) => {
    expect(countdownClock(seconds)).toBe(text);
  });
});
