import * as v from '../../../../api/schema/valibot';

import { clampWhole } from '../clampWhole';
import type { RegistrationMethod, RegistrationRules } from './registrationRules';
import {
  registrationChallengeAnswerSchema,
  type RegistrationChallengeAnswer,
} from '../../api/authRecords';

/** One verification code the server sent during registration. */
export interface RegistrationChallenge {
  readonly method: RegistrationMethod;
  readonly target: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly digits: number;
  readonly resendsRemaining: number;
}

/** The challenge of a code request's answer; the answer's values override the rules' defaults. */
export function registrationChallenge(
  data: unknown,
  rules: RegistrationRules,
  target: string,
  now: number = Date.now(),
): RegistrationChallenge {
  const answer: Partial<RegistrationChallengeAnswer> = v.is(registrationChallengeAnswerSchema, data)
    ? data
    : {};
  // The answer may grant less than the rules' 60 s minimum; it is the server's own code.
  const seconds = clampWhole(answer.expires_in, 1, 3600, rules.codeExpiresSeconds);
  return {
    method: rules.method,
    target,
    expiresAt: now + seconds * 1000,
    digits: clampWhole(answer.code_digits, 4, 8, rules.codeDigits),
    resendsRemaining: clampWhole(answer.resends_remaining, 0, 10, rules.maxResends),
  };
}
