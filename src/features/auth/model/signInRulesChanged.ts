import type { AuthenticationPolicy } from './authenticationPolicy';
import { registrationPolicyKey } from './registration/registrationPolicyKey';

/**
 * Whether the server's current rules differ from the ones the form was drawn from, as far as
 * the form in use is concerned: a registration needs the same registration block, a password
 * sign-in the same identifiers. Providers and the rest of the document play no part.
 */
export function signInRulesChanged(
  shown: AuthenticationPolicy,
  fresh: AuthenticationPolicy,
  registering: boolean,
): boolean {
  if (registering) {
    return (
      !fresh.registrationEnabled ||
      registrationPolicyKey(fresh.registration) !== registrationPolicyKey(shown.registration)
    );
  }
  return !fresh.password || fresh.identifiers.join(',') !== shown.identifiers.join(',');
}
