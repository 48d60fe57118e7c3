/*
 * Checks when a freshly loaded policy counts as different from the one the form was drawn with.
 * The last argument tells whether the user is registering, and it decides which differences
 * matter: sign-in methods and identifiers for a sign-in, the registration block for a
 * registration. Both tables compare against the same `shown` policy.
 */
import { authenticationPolicy } from './authenticationPolicy';
import { signInRulesChanged } from './signInRulesChanged';
import type { BootstrapDocument } from '../../../runtime/bootState';

/**
 * `native` is a separate parameter because the flag lives under `features`, outside the
 * authentication block that the rows edit.
 */
function policy(authentication: Record<string, unknown>, native = true) {
  const document: BootstrapDocument = {
    branding: {},
    maintenance: {},
    version: {},
    features: { native_authentication: native },
    authentication,
  };
  return authenticationPolicy(document);
}

/**
 * `shown` and the rows start from the same values, so a row differs only in the fields it
 * overrides.
 */
function shownAuthentication(): Record<string, unknown> {
  return {
    password: true,
    login_identifiers: ['email', 'username'],
    social: { google: true },
    registration: { enabled: true, confirmation_method: 'email' },
  };
}

const shown = policy(shownAuthentication());

describe('signInRulesChanged', () => {
  // Identifiers compare as a set: another order is no change, one fewer is. A new registration
  // block leaves a sign-in unaffected.
  it.each([
    ['the same rules', shown, false, false],
    ['other providers', policy({ ...shownAuthentication(), social: {} }), false, false],
    [
      'identifiers in another order',
      policy({ ...shownAuthentication(), login_identifiers: ['username', 'email'] }),
      false,
      false,
    ],
    [
      'fewer identifiers',
      policy({ ...shownAuthentication(), login_identifiers: ['email'] }),
      false,
      true,
    ],
    [
      'password sign-in withdrawn',
      policy({ ...shownAuthentication(), password: false }),
      false,
      true,
    ],
    ['native sign-in withdrawn', policy(shownAuthentication(), false), false, true],
    [
      'a new registration block',
      policy({ ...shownAuthentication(), registration: { enabled: true } }),
      false,
      false,
    ],
  ])('for a sign-in, %s: changed %s', (_case, fresh, registering, changed) => {
    expect(signInRulesChanged(shown, fresh, registering)).toBe(changed);
  });

  // The opposite cases hold here: even an empty identifier list is ignored, while a captcha record
  // counts as a change although its `enabled` is false.
  it.each([
    ['the same block', shown, false],
    [
      'other identifiers and providers',
      policy({ ...shownAuthentication(), login_identifiers: [], social: {} }),
      false,
    ],
    [
      'a captcha record added',
      policy({
        ...shownAuthentication(),
        registration: { enabled: true, confirmation_method: 'email', captcha: { enabled: false } },
      }),
      true,
    ],
    [
      'registration withdrawn',
      policy({
        ...shownAuthentication(),
        registration: { enabled: false, confirmation_method: 'email' },
      }),
      true,
    ],
  ])('for a registration, %s: changed %s', (_case, fresh, changed) => {
    expect(signInRulesChanged(shown, fresh, true)).toBe(changed);
  });
});
