import type { RegistrationChallenge } from './registration/registrationChallenge';
import type { RegistrationMethod } from './registration/registrationRules';

/** Whole seconds a challenge has left; 0 when it was sent another way or to another contact. */
export function challengeRemaining(
  challenge: RegistrationChallenge | null | undefined,
  method: RegistrationMethod,
  target: string,
  now: number = Date.now(),
): number {
  if (!challenge || challenge.method !== method || challenge.target !== target) return 0;
  return Math.max(0, Math.ceil((challenge.expiresAt - now) / 1000));
}
