/*
 * Registers the handlers for changing the password, two-step verification, listing muted people
 * and deleting the signed-in account. Two-step verification takes two requests: setup sends a code
 * and remembers where it went, and enable or disable checks the code against that memory before
 * the settings change. The memory is kept per account and tied to the state's challenges object.
 * Handlers gather field errors first and change state only after throwIfAny has passed.
 */
import type { Account } from '../accounts';
import { ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { ChallengeChannel, VerificationChallenges } from '../challenges';
import type { DevState } from '../devState';
import { bodyRecord, textOf } from '../fields';
import { hashPassword, verifyPassword } from '../passwords';
import type { Router } from '../router';

const MINIMUM_PASSWORD = 8;
/**
 * A "+" and 7 to 18 digits with nothing between them: "+15551234567" passes, while "5551234567"
 * and numbers with spaces do not.
 */
const PHONE = /^\+[0-9]{7,18}$/;
const CODE_RULES = { digits: 6, expiresSeconds: 600, maxResends: 5 };

interface PendingSetup {
  readonly method: 'email' | 'phone';
  readonly channel: ChallengeChannel;
  /**
   * Where the code was sent. The later check must use the same channel and target, which is why
   * both are remembered.
   */
  readonly target: string;
  /**
   * The number to store as the contact once verification is on; null for e-mail.
   */
  readonly phone: string | null;
}

// A setup waits on the challenge it sent; a reset of the state drops both together.
const pendingSetups = new WeakMap<VerificationChallenges, Map<number, PendingSetup>>();

/**
 * Looks the map up through state.challenges on each call. Do not hold on to the result: after the
 * challenges object is replaced, an old map would still offer setups whose codes are gone.
 */
function pendingOf(state: DevState): Map<number, PendingSetup> {
  let pending = pendingSetups.get(state.challenges);
  if (!pending) {
    pending = new Map();
    pendingSetups.set(state.challenges, pending);
  }
  return pending;
}

/**
 * Adds an error instead of throwing, so the caller can report a bad password together with its
 * other fields. It must be awaited before throwIfAny, or the error would come too late.
 */
async function checkPassword(
  account: Account,
  password: string | undefined,
  errors: ValidationErrors,
): Promise<void> {
  // A missing password gets its own message and skips the comparison with the stored one.
  if (password === undefined || password === '') {
    errors.add('current_password', 'Enter your current password.');
  } else if (!(await verifyPassword(password, account.password))) {
    errors.add('current_password', 'The current password is incorrect.');
  }
}

/** The password, two-step verification, muted people and deletion of the signed-in account. */
export function addAccountSecurityRoutes(router: Router, state: DevState): void {
  const documentOf = (account: Account) => ({
    data: { account: state.accountDetails.document(account) },
  });

  router.add('POST', '/account/password', async ({ headers, body }) => {
    const { account } = requireSignedIn(state, headers);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    await checkPassword(account, textOf(record, 'current_password'), errors);
    // A missing password becomes an empty text and so fails the length check below.
    const password = textOf(record, 'password') ?? '';
    if (password.length < MINIMUM_PASSWORD) {
      // The confirmation is compared only once the length is right, so a short password with a
      // wrong confirmation reports one error, not two.
      errors.add('password', `The password must have at least ${MINIMUM_PASSWORD} characters.`);
    } else if (textOf(record, 'password_confirmation') !== password) {
      errors.add('password_confirmation', 'The passwords do not match.');
    }
    errors.throwIfAny();
    account.password = hashPassword(password);
    return { data: { changed: true } };
  });

  router.add('POST', '/account/two-factor/setup', ({ headers, body }) => {
    const { account } = requireSignedIn(state, headers);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    const method = record.two_factor_method;
    const phone = textOf(record, 'two_factor_phone') ?? '';
    // The number is checked for the phone method alone; with e-mail, a phone number in the body is
    // ignored.
    if (method !== 'email' && method !== 'phone') {
      errors.add('two_factor_method', 'Choose email or phone.');
    } else if (method === 'phone' && !PHONE.test(phone)) {
      errors.add('two_factor_phone', 'Enter a phone number with its country code.');
    }
    errors.throwIfAny();
    // For e-mail the target comes from the account and not from the request, so the caller cannot
    // direct the code to another address.
    const setup: PendingSetup =
      method === 'phone'
        ? { method, channel: 'sms', target: phone, phone }
        : { method: 'email', channel: 'email', target: account.user.email, phone: null };
    // Sent before the setup is stored, so if sending throws, an earlier pending setup stays as it
    // was.
    const answer = state.challenges.send(setup.channel, setup.target, CODE_RULES);
    // An account has at most one pending setup; a new one replaces the last, even when the method
    // differs.
    pendingOf(state).set(account.user.id, setup);
    return { data: { two_factor_method: setup.method, ...answer } };
  });

  // Both actions ask for the same proof and differ only in the settings they write, so turning
  // verification off needs a setup and a code too.
  for (const action of ['enable', 'disable'] as const) {
    router.add('POST', `/account/two-factor/${action}`, ({ headers, body }) => {
      const { account } = requireSignedIn(state, headers);
      const code = textOf(bodyRecord(body), 'two_factor_code') ?? '';
      const setup = pendingOf(state).get(account.user.id);
      const errors = new ValidationErrors();
      // Without a setup no code is checked, and the answer is the same as for a wrong code.
      if (!setup || state.challenges.check(setup.channel, setup.target, code) !== 'valid') {
        errors.add('two_factor_code', 'This verification code is invalid or has expired.');
      }
      errors.throwIfAny();
      // A missing setup has already thrown above; this line only tells the type checker that setup
      // exists.
      if (!setup) return documentOf(account);
      // Uses up the code and forgets the setup, so repeating the same request is refused.
      state.challenges.consume(setup.channel, setup.target);
      pendingOf(state).delete(account.user.id);
      // Disabling clears the contact but still records the method of the setup that confirmed it.
      state.accountDetails.mergeSettings(account, 'security', {
        two_factor_enabled: action === 'enable',
        two_factor_method: setup.method,
        two_factor_contact: action === 'enable' ? setup.phone : null,
      });
      return documentOf(account);
    });
  }

  router.add('GET', '/mutes', ({ headers }) => {
    const { account } = requireSignedIn(state, headers);
    // Mutes hold ids, and an id whose account has been removed is left out of the list.
    const users = state.profiles.of(account.user.id).mutes.flatMap((id) => {
      const person = state.accounts.byId(id)?.user;
      if (!person) return [];
      const { name, username, avatar_url } = person;
      return [{ id, name, username, avatar_url }];
    });
    return { data: { users } };
  });

  // Only the word "DELETE" and the account's own password delete it, with every session.
  router.add('DELETE', '/account', async ({ headers, body }) => {
    const { account } = requireSignedIn(state, headers);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    // An exact match: "delete" in lower case is refused.
    if (record.confirmation !== 'DELETE') errors.add('confirmation', 'Type DELETE to confirm.');
    await checkPassword(account, textOf(record, 'current_password'), errors);
    errors.throwIfAny();
    // Nothing is awaited between these two calls, so no other request is handled while the
    // sessions are gone and the account is still there.
    state.sessions.revokeAllOf(account.user.id);
    state.accounts.remove(account.user.id);
    return { data: { deleted: true } };
  });
}
