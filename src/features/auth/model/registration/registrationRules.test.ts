/*
 * Checks how the server's loosely typed registration block becomes complete form rules. Missing or
 * mistyped values fall back to defaults, switches need a real `true`, and numbers are made whole
 * and held within limits. The rows cover the method, the switches, the password strength and the
 * code settings in turn.
 */
import { registrationRules } from './registrationRules';

describe('registrationRules', () => {
  it('gives the defaults for a missing or mistyped block', () => {
    const defaults = {
      method: 'none',
      verification: false,
      phoneRequired: false,
      usernameRequired: false,
      strengthLevel: 0,
      strengthEnabled: false,
      codeDigits: 4,
      codeExpiresSeconds: 300,
      maxResends: 3,
    };
    expect(registrationRules(undefined)).toEqual(defaults);
    expect(registrationRules('email')).toEqual(defaults);
    // A number or an array in place of a nested record counts as an empty one, so the 5 and the 6
    // are not picked up as a level or a code length.
    expect(registrationRules({ password_strength: 5, verification_code: [6] })).toEqual(defaults);
  });

  // The match is case-sensitive, so 'SMS' means no verification. 'sms' requires a phone by itself,
  // without `phone_enabled`.
  it.each([
    ['email', 'email', true, false],
    ['sms', 'sms', true, true],
    ['SMS', 'none', false, false],
    ['whatsapp', 'none', false, false],
    [undefined, 'none', false, false],
  ])('reads confirmation_method %j as %s', (value, method, verification, phoneRequired) => {
    expect(registrationRules({ confirmation_method: value })).toMatchObject({
      method,
      verification,
      phoneRequired,
    });
  });

  // Truthy values are not enough: 'true' and 1 both read as false.
  it.each([
    [{ phone_enabled: true }, true, false],
    [{ phone_enabled: 'true' }, false, false],
    [{ username_required: true }, false, true],
    [{ username_required: 1 }, false, false],
  ])('reads %j', (block, phoneRequired, usernameRequired) => {
    expect(registrationRules(block)).toMatchObject({ phoneRequired, usernameRequired });
  });

  // The level counts only while `enabled` is exactly true, so 12 gives 10 when switched on and 0
  // when switched off. A text or NaN gives 0, just as a missing level does.
  it.each([
    [{ enabled: true, level: 12 }, 10, true],
    [{ enabled: true, level: 5.9 }, 5, true],
    [{ enabled: true, level: -3 }, 0, true],
    [{ enabled: true, level: '6' }, 0, true],
    [{ enabled: true, level: Number.NaN }, 0, true],
    [{ enabled: true }, 0, true],
    [{ enabled: false, level: 12 }, 0, false],
    [{ enabled: 'true', level: 12 }, 0, false],
    [{ level: 8 }, 0, false],
  ])('reads password_strength %j as level %i', (strength, strengthLevel, strengthEnabled) => {
    expect(registrationRules({ password_strength: strength })).toMatchObject({
      strengthLevel,
      strengthEnabled,
    });
  });

  // A finite number outside the range moves to the nearest limit: 3 digits become 4, and 9.7
  // become 8. A value that is not a finite number takes the default instead, which is why infinity
  // gives 4 digits and not 8.
  it.each([
    ['digits', 3, 'codeDigits', 4],
    ['digits', 9.7, 'codeDigits', 8],
    ['digits', 6, 'codeDigits', 6],
    ['digits', '6', 'codeDigits', 4],
    ['digits', Number.POSITIVE_INFINITY, 'codeDigits', 4],
    ['expires_seconds', 30, 'codeExpiresSeconds', 60],
    ['expires_seconds', 9000, 'codeExpiresSeconds', 3600],
    ['expires_seconds', 599.9, 'codeExpiresSeconds', 599],
    ['expires_seconds', null, 'codeExpiresSeconds', 300],
    ['max_resends', -2, 'maxResends', 0],
    ['max_resends', 11, 'maxResends', 10],
    ['max_resends', -0.5, 'maxResends', 0],
    ['max_resends', '5', 'maxResends', 3],
  ])('reads verification_code.%s %p as %s %p', (field, value, rule, expected) => {
    const rules = registrationRules({ verification_code: { [field]: value } });
    // `toBe` tells 0 from -0, so the -0.5 row also demands a plain 0.
    expect(rules[rule as keyof typeof rules]).toBe(expected);
  });
});
