/*
 * Registers the handlers through which a signed-in account reads its capabilities, consents to the
 * policy and manages its blocks. Each handler first resolves the account from the request headers,
 * then checks its input, and changes the account object directly once nothing is left to refuse.
 * Consent is stored as a policy version and blocks as a list of user ids, so the answers are
 * worked out from the seed and the current accounts on each request.
 */
import { safetyTargetTypes } from '../../../src/features/safety/model/safetyTypes';
import type { Account } from '../accounts';
import { ApiFailure, ValidationErrors, notFound } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord, isPositiveId, positiveIdOf } from '../fields';
import type { Router } from '../router';
import { copyOf } from '../seedData';

/** The account's consent to the current policy, as the client reads it. */
function safetyStatus(state: DevState, account: Account, origin: string) {
  const policy = state.seed.safety.policy;
  // Consent counts for one version. With a current version of '2026-01', an account holding
  // '2025-06' or nothing is asked again, while accepted_version still reports what it holds.
  const accepted = account.consentedPolicyVersion === policy.version;
  return {
    policy: {
      available: true,
      version: policy.version,
      terms_url: `${origin}${policy.termsPath}`,
      privacy_url: `${origin}${policy.privacyPath}`,
    },
    consent: {
      required: !accepted,
      accepted,
      accepted_version: account.consentedPolicyVersion,
    },
  };
}

/** The person behind a block target; only people and channels are known to this server. */
function blockedPersonOf(state: DevState, type: string, id: number): Account {
  // Other target types that validation lets through, such as 'video', give undefined here and end
  // in the same 404 as an unknown id.
  const person =
    type === 'user'
      ? state.accounts.byId(id)
      : type === 'channel'
        ? state.accounts.byChannelId(id)
        : undefined;
  if (!person) throw notFound('This content could not be found.');
  return person;
}

/** The signed-in account's capabilities, its safety status and consent, and its blocks. */
export function addAccountRoutes(router: Router, state: DevState): void {
  router.add('GET', '/me/capabilities', ({ headers }) => {
    const { account } = requireSignedIn(state, headers);
    return { data: copyOf(account.capabilities) };
  });

  router.add('GET', '/account/safety', ({ headers, origin }) => {
    const { account } = requireSignedIn(state, headers);
    return { data: safetyStatus(state, account, origin) };
  });

  router.add('POST', '/account/safety/consent', ({ headers, body, origin }) => {
    const { account } = requireSignedIn(state, headers);
    const record = bodyRecord(body);
    // Problems are collected first, so one answer can report both fields.
    const errors = new ValidationErrors();
    // Strict comparison: the text 'true' or the number 1 does not count as consent.
    if (record.accepted !== true) errors.add('accepted', 'Accept the policy to continue.');
    if (record.policy_version !== state.seed.safety.policy.version) {
      errors.add('policy_version', 'This is not the current policy. Review it again.');
    }
    errors.throwIfAny();
    // Reached only when the sent version equals the current one, so this stores exactly what the
    // client agreed to. Consenting again changes nothing.
    account.consentedPolicyVersion = state.seed.safety.policy.version;
    return { data: safetyStatus(state, account, origin) };
  });

  router.add('GET', '/account/blocks', ({ headers }) => {
    const { account } = requireSignedIn(state, headers);
    // Blocks hold ids only. An id whose account has been removed since is dropped from the answer
    // instead of failing the whole list.
    const users = account.blockedUserIds.flatMap((id) => {
      const person = state.accounts.byId(id);
      if (!person) return [];
      const { name, username, avatar_url } = person.user;
      return [{ id, name, username, avatar_url }];
    });
    return { data: { users } };
  });

  router.add('POST', '/account/blocks', ({ headers, body }) => {
    const { account } = requireSignedIn(state, headers);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    const type = record.target_type;
    // The list is widened to plain strings because includes on an array of literal types does not
    // accept an arbitrary string.
    const typeKnown =
      typeof type === 'string' && (safetyTargetTypes as readonly string[]).includes(type);
    if (!typeKnown) errors.add('target_type', 'This cannot be blocked.');
    if (!isPositiveId(record.target_id)) errors.add('target_id', 'This cannot be blocked.');
    // Must come before the lookup: past this point the type is a known string and the id a
    // positive number, so the conversions below only satisfy the type checker.
    errors.throwIfAny();

    const person = blockedPersonOf(state, String(type), Number(record.target_id));
    // Compares the resolved person, not the sent id, so blocking one's own channel is caught too:
    // channel 101 leads to user 1.
    if (person.user.id === account.user.id) {
      throw new ApiFailure(422, 'validation_failed', 'You cannot block yourself.', {
        target_id: ['You cannot block yourself.'],
      });
    }
    // Keeps the list free of duplicates; a repeated block gets the same success answer.
    if (!account.blockedUserIds.includes(person.user.id)) {
      account.blockedUserIds.push(person.user.id);
    }
    return { data: { blocked: true, blocked_user_id: person.user.id } };
  });

  router.add('DELETE', '/account/blocks/:id', ({ headers, params }) => {
    const { account } = requireSignedIn(state, headers);
    const id = positiveIdOf(params.id);
    // An id such as "0" or "abc" is treated as a path that leads nowhere, hence 404 and not 422.
    if (id === undefined) throw notFound();
    // No account is looked up, so unblocking works for a person who was not blocked or whose
    // account is gone.
    account.blockedUserIds = account.blockedUserIds.filter((blocked) => blocked !== id);
    return { data: { blocked: false, blocked_user_id: id } };
  });
}
