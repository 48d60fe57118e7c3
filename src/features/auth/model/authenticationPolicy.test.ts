/*
 * Pins how the bootstrap document becomes the sign-in policy. Documents are built from an empty
 * base plus the sections a case needs, then passed through `authenticationPolicy` and compared.
 * The cases share one idea: a switch counts only when it is exactly `true`, and a section of the
 * wrong type reads as missing instead of throwing.
 */
import { authenticationPolicy } from './authenticationPolicy';
import type { BootstrapDocument } from '../../../runtime/bootState';

/**
 * Sections are spread last, so a case can also replace one of the empty base sections.
 */
function documentWith(sections: Record<string, unknown>): BootstrapDocument {
  return { branding: {}, maintenance: {}, version: {}, ...sections };
}

const openDocument = documentWith({
  features: { native_authentication: true },
  authentication: {
    password: true,
    login_identifiers: ['email', 'username'],
    social: { google: true, facebook: true, apple: true },
    registration: { enabled: true, confirmation_method: 'email' },
  },
});

describe('authenticationPolicy', () => {
  it.each([
    ['no document', undefined],
    ['null', null],
    ['a document without sections', documentWith({})],
  ])('turns everything off for %s', (_, document) => {
    expect(authenticationPolicy(document)).toEqual({
      native: false,
      registration: {},
      password: false,
      registrationEnabled: false,
      identifiers: [],
      providers: [],
    });
  });

  it('reads an open policy', () => {
    expect(authenticationPolicy(openDocument)).toEqual({
      native: true,
      registration: { enabled: true, confirmation_method: 'email' },
      password: true,
      registrationEnabled: true,
      identifiers: ['email', 'username'],
      providers: ['google', 'facebook', 'apple'],
    });
  });

  // Truthy values such as 1 or the text "true" must close the switch just as a missing one does.
  it.each([
    ['absent', undefined],
    ['false', false],
    ['the text "true"', 'true'],
    ['1', 1],
  ])('closes password, registration and providers when the master switch is %s', (_, value) => {
    // The spread keeps password, registration and providers switched on, so the master switch
    // alone can explain their closing.
    const document = { ...openDocument, features: { native_authentication: value } };
    const policy = authenticationPolicy(document);
    expect(policy).toMatchObject({
      native: false,
      password: false,
      registrationEnabled: false,
      providers: [],
    });
    // The identifiers still follow the server's list.
    expect(policy.identifiers).toEqual(['email', 'username']);
  });

  // The result is the fixed list filtered by the server's, not the reverse: email is found,
  // username is not, phone is found, which gives email then phone whatever the server's order or
  // repeats.
  it('keeps the fixed identifier order, drops repeats and unknown values', () => {
    const document = documentWith({
      authentication: { login_identifiers: ['phone', 'email', 'email', 'nickname', 7] },
    });
    expect(authenticationPolicy(document).identifiers).toEqual(['email', 'phone']);
  });

  // Providers also come out in fixed order, google before apple. A text in place of the `social`
  // record yields none, and neither does an unknown name such as twitter, even when true.
  it.each([
    [{ google: true, apple: 'true' }, ['google']],
    [{ apple: true, google: true }, ['google', 'apple']],
    [{ facebook: 1, twitter: true }, []],
    ['google', []],
  ])('takes providers from social %j as %j', (social, providers) => {
    const document = documentWith({
      features: { native_authentication: true },
      authentication: { social },
    });
    expect(authenticationPolicy(document).providers).toEqual(providers);
  });

  // In the second row the `enabled: true` sits inside a list, where it must not be found.
  it.each([
    ['password "true"', { password: 'true', registration: { enabled: 1 } }],
    ['a registration list', { password: 1, registration: [{ enabled: true }] }],
  ])('needs exactly true (%s)', (_, authentication) => {
    const policy = authenticationPolicy(
      documentWith({ features: { native_authentication: true }, authentication }),
    );
    expect(policy.password).toBe(false);
    expect(policy.registrationEnabled).toBe(false);
  });

  it.each([
    ['a list', []],
    ['a text', 'on'],
    ['null', null],
  ])('treats an authentication section that is %s as absent', (_, authentication) => {
    const policy = authenticationPolicy(
      documentWith({ features: { native_authentication: true }, authentication }),
    );
    // `native` stays true because it is read from `features`, which a broken authentication
    // section does not touch.
    expect(policy).toMatchObject({ native: true, password: false, registration: {} });
    expect(policy.identifiers).toEqual([]);
  });
});
