/*
 * Answers requests for a verification code and the registration that uses it, both under the rules
 * in the site's registration block. A handler reads those rules first, then gathers field errors
 * in one ValidationErrors and throws them together before it changes any state. The link between
 * the two steps is the target, the normalised address or number under which `state.challenges`
 * keeps a code, so both must derive it through registrationTarget. A successful registration uses
 * up its code, creates the account and signs it in.
 */
import { passwordFeedback } from '../../../src/features/auth/model/password/passwordFeedback';
import {
  registrationRules,
  type RegistrationRules,
} from '../../../src/features/auth/model/registration/registrationRules';
import { registrationTarget } from '../../../src/features/auth/model/registration/registrationTarget';
import { ApiFailure, ValidationErrors } from '../apiFailure';
import { tokenData } from '../authentication';
import type { ChallengeChannel } from '../challenges';
import type { DevState } from '../devState';
import { bodyRecord, deviceFieldsOf, requiredText, textOf } from '../fields';
import type { Router } from '../router';

/**
 * Asks for a dot with text on both sides after the @, so 'katherine@' and 'katherine@host' both
 * fail.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_]{3,30}$/;
/**
 * Applied to the normalised number: '+49 151 1234 5678' becomes '+4915112345678', a plus and 13
 * digits.
 */
const PHONE = /^\+[0-9]{7,18}$/;
const MAXIMUM_NAME = 80;
const MAXIMUM_EMAIL = 190;

function registrationClosed(): ApiFailure {
  return new ApiFailure(403, 'registration_disabled', 'Registration is closed.', {
    registration: ['Registration is closed.'],
  });
}

/**
 * Reads the site's state on each request instead of once at start-up, and throws 403 before a
 * handler looks at the body.
 */
function openRules(state: DevState): RegistrationRules {
  if (!state.site.registrationAllowed()) throw registrationClosed();
  return registrationRules(state.site.registrationBlock());
}

function challengeRules(rules: RegistrationRules) {
  return {
    digits: rules.codeDigits,
    expiresSeconds: rules.codeExpiresSeconds,
    maxResends: rules.maxResends,
  };
}

/**
 * Adds at most one error, and looks for an existing account only once the address is well formed.
 */
function checkEmail(state: DevState, email: string, errors: ValidationErrors): void {
  if (email === '') errors.add('email', 'Enter your email address.');
  else if (email.length > MAXIMUM_EMAIL || !EMAIL.test(email)) {
    errors.add('email', 'Enter a valid email address.');
  } else if (state.accounts.byEmail(email)) {
    errors.add('email', 'An account with this email address already exists.');
  }
}

/**
 * Returns the normalised number even when it recorded an error, so callers must check `errors`
 * before they use the result.
 */
function checkPhone(phone: string, errors: ValidationErrors): string {
  const digits = registrationTarget('sms', '', phone);
  if (!PHONE.test(digits)) errors.add('phone', 'Enter a phone number with its country code.');
  return digits;
}

/** Registration and the verification codes it needs. */
export function addRegistrationRoutes(router: Router, state: DevState): void {
  const sendChallenge = (channel: ChallengeChannel, field: 'email' | 'phone', body: unknown) => {
    const rules = openRules(state);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    if (rules.method !== channel) {
      // Thrown at once, since checking the contact itself would only add a second error for a
      // channel that is not in use.
      errors.add(field, 'Registration does not verify this kind of contact.');
      errors.throwIfAny();
    }
    const value = (textOf(record, field) ?? '').trim();
    let target: string;
    if (channel === 'sms') {
      target = checkPhone(value, errors);
    } else {
      checkEmail(state, value, errors);
      target = registrationTarget('email', value, '');
    }
    // Has to come before the send, or a code would go out to a malformed or taken address.
    errors.throwIfAny();
    return { data: state.challenges.send(channel, target, challengeRules(rules)) };
  };

  router.add('POST', '/auth/registration-email-challenge', ({ body }) =>
    sendChallenge('email', 'email', body),
  );
  router.add('POST', '/auth/registration-phone-challenge', ({ body }) =>
    sendChallenge('sms', 'phone', body),
  );

  router.add('POST', '/auth/register', ({ body }) => {
    const rules = openRules(state);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();

    const name = requiredText(record, 'name', errors, 'Enter your name.').trim();
    if (name.length > MAXIMUM_NAME) errors.add('name', 'Use at most 80 characters.');

    // Stays undefined when the rules ask for no username, even if the body holds one; the account
    // store then has to supply it.
    let username: string | undefined;
    if (rules.usernameRequired) {
      username = (textOf(record, 'username') ?? '').trim();
      if (!USERNAME.test(username)) {
        errors.add('username', 'Use 3 to 30 letters, numbers or underscores.');
      } else if (state.accounts.byUsername(username)) {
        errors.add('username', 'This username is taken.');
      }
    }

    const email = (textOf(record, 'email') ?? '').trim();
    checkEmail(state, email, errors);
    const phone = rules.phoneRequired ? checkPhone(textOf(record, 'phone') ?? '', errors) : '';

    const password = textOf(record, 'password') ?? '';
    if (!passwordFeedback(password, rules.strengthLevel).ok) {
      errors.add('password', 'Choose a stronger password.');
    }
    if (textOf(record, 'password_confirmation') !== password) {
      errors.add('password_confirmation', 'The passwords do not match.');
    }

    const channel: ChallengeChannel | undefined =
      rules.method === 'none' ? undefined : rules.method;
    const codeField = channel === 'sms' ? 'phone_confirmation_code' : 'email_confirmation_code';
    const target = channel ? registrationTarget(rules.method, email, phone) : '';
    // A contact that already has an error is not checked for a code, so the person sees the cause
    // and not a second message that follows from it.
    if (channel && !errors.has(channel === 'sms' ? 'phone' : 'email')) {
      const check = state.challenges.check(channel, target, textOf(record, codeField) ?? '');
      if (check === 'invalid') errors.add(codeField, 'The verification code is not valid.');
      if (check === 'expired') errors.add(codeField, 'The verification code has expired.');
    }

    const device = deviceFieldsOf(record, errors);
    errors.throwIfAny();

    // Consumed only after every field has passed. A weak password therefore does not cost the
    // person their code, and they can send the form again with it.
    if (channel) state.challenges.consume(channel, target);
    const account = state.accounts.create({ name, username, email, password });
    const tokens = state.sessions.issue(account.user.id, device);
    return { status: 201, data: tokenData(tokens, account, state.now()) };
  });
}
