/*
 * Checks how a server answer becomes a registration challenge and how its remaining seconds are
 * counted. Times are passed in or set through a fake clock, so expected expiries are exact offsets
 * from one fixed moment.
 */
import { challengeRemaining } from '../challengeRemaining';
import { registrationChallenge } from './registrationChallenge';
import { registrationRules } from './registrationRules';

const NOW = 1_700_000_000_000;
/**
 * These values differ from those in the answers below, so a fallback to the rules shows in the
 * result.
 */
const rules = registrationRules({
  confirmation_method: 'email',
  verification_code: { digits: 8, expires_seconds: 600, max_resends: 5 },
});

describe('registrationChallenge', () => {
  it('takes the rules defaults when the answer says nothing', () => {
    expect(registrationChallenge(undefined, rules, 'a@b.co', NOW)).toEqual({
      method: 'email',
      target: 'a@b.co',
      expiresAt: NOW + 600_000,
      digits: 8,
      resendsRemaining: 5,
    });
  });

  // Numbers out of range are pulled to a bound: 0 seconds becomes 1, 7200 becomes 3600, and 2
  // digits become 4. A string, null or NaN is not converted but replaced by the default from the
  // rules.
  it.each([
    [{ expires_in: 30 }, 'expiresAt', NOW + 30_000],
    [{ expires_in: 0 }, 'expiresAt', NOW + 1_000],
    [{ expires_in: 7200 }, 'expiresAt', NOW + 3_600_000],
    [{ expires_in: 90.9 }, 'expiresAt', NOW + 90_000],
    [{ expires_in: '30' }, 'expiresAt', NOW + 600_000],
    [{ code_digits: 6 }, 'digits', 6],
    [{ code_digits: 2 }, 'digits', 4],
    [{ code_digits: 12 }, 'digits', 8],
    [{ code_digits: null }, 'digits', 8],
    [{ resends_remaining: 0 }, 'resendsRemaining', 0],
    [{ resends_remaining: 99 }, 'resendsRemaining', 10],
    [{ resends_remaining: -1 }, 'resendsRemaining', 0],
    [{ resends_remaining: Number.NaN }, 'resendsRemaining', 5],
  ])('reads %j into %s', (data, field, expected) => {
    const challenge = registrationChallenge(data, rules, 'a@b.co', NOW);
    expect(challenge[field as keyof typeof challenge]).toBe(expected);
  });

  // The array holds a valid-looking record, yet its 6 is not picked up.
  it('ignores an answer that is not a record', () => {
    expect(registrationChallenge([{ code_digits: 6 }], rules, 't', NOW).digits).toBe(8);
  });

  it('defaults now to the current time', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(registrationChallenge({ expires_in: 60 }, rules, 't').expiresAt).toBe(NOW + 60_000);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('challengeRemaining', () => {
  const challenge = registrationChallenge({ expires_in: 60 }, rules, 'a@b.co', NOW);
  const expiresAt = NOW + 60_000;

  // Part seconds round up, so 1.5 s left reads 2 and 0 appears only from the expiry on, never a
  // negative number.
  it.each([
    ['at the start', NOW, 60],
    ['1 ms in', NOW + 1, 60],
    ['1 ms before the end', expiresAt - 1, 1],
    ['1.5 s before the end', expiresAt - 1500, 2],
    ['at the end', expiresAt, 0],
    ['after the end', expiresAt + 5000, 0],
  ])('counts whole seconds %s', (_, now, seconds) => {
    expect(challengeRemaining(challenge, 'email', 'a@b.co', now)).toBe(seconds);
  });

  // At NOW a matching challenge has 60 seconds left, so the 0 comes from the missing challenge or
  // the mismatch, not from expiry.
  it.each([
    ['no challenge', undefined, 'email', 'a@b.co'],
    ['another target', challenge, 'email', 'c@d.co'],
    ['another method', challenge, 'sms', 'a@b.co'],
  ] as const)('is 0 for %s', (_, given, method, target) => {
    expect(challengeRemaining(given, method, target, NOW)).toBe(0);
  });

  it('defaults now to the current time', () => {
    jest.useFakeTimers({ now: expiresAt - 2500 });
    try {
      expect(challengeRemaining(challenge, 'email', 'a@b.co')).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
