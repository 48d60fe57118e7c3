/*
 * Checks which edits to the server's registration block change the comparison key and which leave
 * it as it was. Blocks pass through `authenticationPolicy` first, inside a bootstrap document, and
 * the key is taken from the policy's `registration`. Both groups of edits are compared with one
 * shared base key.
 */
import { authenticationPolicy } from '../authenticationPolicy';
import { registrationPolicyKey } from './registrationPolicyKey';
import type { BootstrapDocument } from '../../../../runtime/bootState';

const registration = {
  enabled: true,
  confirmation_method: 'email',
  verification_code: { digits: 6 },
  captcha: { enabled: true, provider: 'google', site_key: 'site-a' },
};

function document(authentication: Record<string, unknown>): BootstrapDocument {
  return {
    branding: {},
    maintenance: {},
    version: {},
    features: { native_authentication: true },
    authentication,
  };
}

function keyOf(authentication: Record<string, unknown>): string {
  return registrationPolicyKey(authenticationPolicy(document(authentication)).registration);
}

describe('registrationPolicyKey', () => {
  const base = keyOf({ registration, social: { google: true }, login_identifiers: ['email'] });

  // Rows change one setting of the base block. The captcha rows spread the nested record as well,
  // because replacing it whole would change two values at once.
  it.each([
    [
      'the captcha site key',
      { ...registration, captcha: { ...registration.captcha, site_key: 'b' } },
    ],
    [
      'the captcha provider',
      { ...registration, captcha: { ...registration.captcha, provider: 'x' } },
    ],
    ['enabled', { ...registration, enabled: false }],
    ['the method', { ...registration, confirmation_method: 'sms' }],
    ['the code length', { ...registration, verification_code: { digits: 8 } }],
    ['a required username', { ...registration, username_required: true }],
  ])('changes with %s', (_, changed) => {
    expect(
      keyOf({ registration: changed, social: { google: true }, login_identifiers: ['email'] }),
    ).not.toBe(base);
  });

  // `digits: 6.4` is cut to 6 and `unknown` is not among the fields the rules read, so the
  // serialised text matches the base.
  it('ignores providers, identifiers and values that give the same rules', () => {
    expect(
      keyOf({
        registration: { ...registration, verification_code: { digits: 6.4 }, unknown: 1 },
        social: { apple: true },
        login_identifiers: ['phone'],
      }),
    ).toBe(base);
  });

  // Both inputs parse to an empty record, so they yield the same default rules.
  it('is stable for an absent block', () => {
    expect(registrationPolicyKey(undefined)).toBe(registrationPolicyKey({}));
  });
});
