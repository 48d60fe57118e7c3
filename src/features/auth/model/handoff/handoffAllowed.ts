import * as v from '../../../../api/schema/valibot';
import { recordOf } from '../../../../api/schema/schemaParts';
import type { BootState } from '../../../../runtime/bootState';
import { authenticationPolicy, type AuthenticationPolicy } from '../authenticationPolicy';
import type { SocialProvider } from './socialProviders';
import type { SocialSignInIntent } from './socialSignInFlow';

/** The registration block's captcha record when it asks for Google's check on the website. */
const websiteCaptchaSchema = recordOf({ enabled: v.literal(true), provider: v.literal('google') });

/** The sign-in rules of a ready gate; none before the gate is ready. */
function readyPolicy(state: BootState): AuthenticationPolicy | undefined {
  return state.stage === 'ready' ? authenticationPolicy(state.bootstrap) : undefined;
}

/** The server offers `provider`, and registration too when the intent is to register. */
export function socialProviderAllowed(
  state: BootState,
  provider: SocialProvider,
  intent: SocialSignInIntent,
): boolean {
  const policy = readyPolicy(state);
  if (!policy || !policy.providers.includes(provider)) return false;
  return intent === 'login' || policy.registrationEnabled;
}

/** Registration is open and asks for the security check on the website. */
export function websiteCaptchaAllowed(state: BootState): boolean {
  const policy = readyPolicy(state);
  if (!policy || !policy.registrationEnabled) return false;
  const captcha = policy.registration.captcha;
  return v.is(websiteCaptchaSchema, captcha);
}
