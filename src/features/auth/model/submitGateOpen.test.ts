/*
 * Pins down when the submit button opens by calling the gate with plain input objects, without
 * rendering anything. Two complete inputs, a sign-in and a registration built on it, both pass as
 * they are; the other rows spread one of them and change just the fields their case is about. The
 * first table holds inputs that open the gate and the second those that keep it closed, so many
 * limits show up as a row on either side.
 */
import { submitGateOpen, type SubmitGateInput } from './submitGateOpen';

/**
 * A fixed clock makes the expiry limit exact: NOW + 1 is still valid, NOW itself is not.
 */
const NOW = 1_000_000;

/**
 * The switches are all off, so the empty code, the empty captcha answer and even passwordOk: false
 * do not count here.
 */
const signIn: SubmitGateInput = {
  registering: false,
  name: '',
  username: '',
  login: 'ada@example.com',
  phone: '',
  password: 'secret',
  confirmation: '',
  code: '',
  usernameRequired: false,
  phoneRequired: false,
  passwordOk: false,
  verification: false,
  secondsLeft: 0,
  codeLength: 6,
  twoFactorShown: false,
  imageCaptcha: false,
  captchaLoaded: false,
  captchaFetching: false,
  captchaAnswer: '',
  websiteCheck: false,
  checkValidUntil: 0,
  now: NOW,
};

/**
 * Equal passwords and passwordOk: true are needed, or the closed rows built on this would fail for
 * another reason.
 */
const registration: SubmitGateInput = {
  ...signIn,
  registering: true,
  name: 'Ada',
  password: 'Correct-Horse-9',
  confirmation: 'Correct-Horse-9',
  passwordOk: true,
};

describe('submitGateOpen', () => {
  // The phone row has 1+3+3+3+3+3+2 = 18 digits after cleaning, the longest number accepted.
  it.each<[string, SubmitGateInput]>([
    ['a sign-in with login and password', signIn],
    ['a password that is only blanks', { ...signIn, password: '  ' }],
    ['a two-step code of six digits', { ...signIn, twoFactorShown: true, code: '123456' }],
    [
      'a loaded captcha with an answer',
      { ...signIn, imageCaptcha: true, captchaLoaded: true, captchaAnswer: 'x' },
    ],
    ['a registration without extras', registration],
    [
      'a website check valid one more millisecond',
      { ...registration, websiteCheck: true, checkValidUntil: NOW + 1 },
    ],
    [
      'a code of the challenge length while it runs',
      { ...registration, verification: true, secondsLeft: 1, code: '1234', codeLength: 4 },
    ],
    [
      'a phone of "+" and 18 digits',
      { ...registration, phoneRequired: true, phone: '+1 (234) 567-890-123-456-78' },
    ],
  ])('opens for %s', (_case, input) => {
    expect(submitGateOpen(input)).toBe(true);
  });

  // Each row breaks a single condition, so dropping that one check from the gate turns its row
  // red.
  it.each<[string, SubmitGateInput]>([
    ['a login of blanks', { ...signIn, login: '   ' }],
    ['an empty password', { ...signIn, password: '' }],
    ['a two-step code of five digits', { ...signIn, twoFactorShown: true, code: '12345' }],
    ['no captcha image yet', { ...signIn, imageCaptcha: true, captchaAnswer: 'x' }],
    [
      'a captcha answer of blanks',
      { ...signIn, imageCaptcha: true, captchaLoaded: true, captchaAnswer: ' ' },
    ],
    [
      'a captcha image on its way',
      {
        ...signIn,
        imageCaptcha: true,
        captchaLoaded: true,
        captchaAnswer: 'x',
        captchaFetching: true,
      },
    ],
    [
      'a website check that expires now',
      { ...registration, websiteCheck: true, checkValidUntil: NOW },
    ],
    ['a name of blanks', { ...registration, name: ' ' }],
    ['a missing username', { ...registration, usernameRequired: true, username: ' ' }],
    ['a phone of 6 digits', { ...registration, phoneRequired: true, phone: '+123456' }],
    ['a phone without "+"', { ...registration, phoneRequired: true, phone: '441234567890' }],
    ['a weak password', { ...registration, passwordOk: false }],
    ['different passwords', { ...registration, confirmation: 'Correct-Horse-8' }],
    [
      'an expired code',
      { ...registration, verification: true, secondsLeft: 0, code: '1234', codeLength: 4 },
    ],
    [
      'a short code',
      { ...registration, verification: true, secondsLeft: 9, code: '123', codeLength: 4 },
    ],
  ])('stays closed for %s', (_case, input) => {
    expect(submitGateOpen(input)).toBe(false);
  });
});
