/*
 * Turns a password or a refresh token into token data, and lets the holder of an access token read
 * the account or list and end its sessions. The handlers keep no state of their own: accounts,
 * sessions and site settings live in the shared DevState. Field errors are collected and thrown
 * together before any lookup, so one 422 names every bad field. Sign-in and renewal both finish in
 * tokenData and so answer in the same shape.
 */
import { ApiFailure, ValidationErrors, notFound } from '../apiFailure';
import { requireSignedIn, tokenData } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord, deviceFieldsOf, requiredText } from '../fields';
import { hashPassword, verifyPassword } from '../passwords';
import type { Router } from '../router';

// Compared against when the login names nobody, so both refusals take as long.
const NOBODY = hashPassword('');

/**
 * Shared by an unknown login and a wrong password, so the answer does not reveal which accounts
 * exist. It returns the failure, and the caller has to throw it.
 */
function invalidCredentials(): ApiFailure {
  return new ApiFailure(
    401,
    'invalid_credentials',
    'These sign-in details do not match our records.',
  );
}

/** Password sign-in, the signed-in user, renewal and sign-out. */
export function addAuthRoutes(router: Router, state: DevState): void {
  router.add('POST', '/auth/login', async ({ body }) => {
    if (!state.site.passwordSignInAllowed()) {
      throw new ApiFailure(403, 'password_sign_in_disabled', 'Password sign-in is not available.');
    }
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    // Only the login is trimmed here, as blanks around a password may be part of it.
    const login = requiredText(record, 'login', errors, 'Enter your email or username.').trim();
    const password = requiredText(record, 'password', errors, 'Enter your password.');
    const device = deviceFieldsOf(record, errors);
    errors.throwIfAny();

    const account = state.accounts.bySignInIdentifier(login, state.site.loginIdentifiers());
    const matches = await verifyPassword(password, account?.password ?? NOBODY);
    if (!account || !matches) throw invalidCredentials();

    const tokens = state.sessions.issue(account.user.id, device);
    return { data: tokenData(tokens, account, state.now()) };
  });

  router.add('POST', '/auth/refresh', ({ body }) => {
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    const refreshToken = requiredText(
      record,
      'refresh_token',
      errors,
      'A refresh token is required.',
    );
    const device = deviceFieldsOf(record, errors);
    errors.throwIfAny();

    // The renewal comes before the account lookup because the user id is known only from the
    // session. If the account is gone, new tokens already exist by then, so the session is revoked
    // before the refusal.
    const tokens = state.sessions.refresh(refreshToken, device);
    const account = state.accounts.byId(tokens.session.userId);
    if (!account) {
      state.sessions.revoke(tokens.session.id);
      throw new ApiFailure(401, 'invalid_refresh_token', 'Your session is no longer valid.');
    }
    return { data: tokenData(tokens, account, state.now()) };
  });

  router.add('GET', '/auth/me', ({ headers }) => {
    const { account } = requireSignedIn(state, headers);
    return { data: { user: account.user } };
  });

  router.add('GET', '/auth/sessions', ({ headers }) => {
    const { session } = requireSignedIn(state, headers);
    return { data: { sessions: state.sessions.listOf(session.userId, session.id) } };
  });

  // "current", "all", "others" or the id of one of the account's sessions.
  router.add('DELETE', '/auth/sessions/:scope', ({ headers, params }) => {
    const scope = params.scope ?? '';
    const { session } = requireSignedIn(state, headers);
    if (scope === 'all' || scope === 'others') {
      // With "others" the caller's own session is spared; with "all" nothing is kept, so the
      // caller is signed out too and counted in the result.
      const kept = scope === 'others' ? session.id : undefined;
      const revoked = state.sessions.revokeAllOf(session.userId, kept);
      return { data: { revoked: true, scope, sessions: revoked } };
    }
    // Any remaining scope is read as a session id and looked up under the caller's user id, so an
    // id that is not among the account's sessions gives 404.
    if (scope === 'current') state.sessions.revoke(session.id);
    else if (!state.sessions.revokeOneOf(session.userId, scope)) {
      throw notFound('This session could not be found.');
    }
    return { data: { revoked: true, scope, sessions: 1 } };
  });
}
