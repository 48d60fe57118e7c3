import { clampWhole } from '../clampWhole';
import { recordOrEmpty } from '../../../../api/schema/schemaParts';
import * as v from '../../../../api/schema/valibot';

/** How a new account's contact is verified: a code by e-mail, by SMS, or not at all. */
export type RegistrationMethod = 'email' | 'sms' | 'none';

export interface RegistrationRules {
  readonly method: RegistrationMethod;
  readonly verification: boolean;
  readonly phoneRequired: boolean;
  readonly usernameRequired: boolean;
  /** 0..10; 0 means no strength demand beyond the minimum length. */
  readonly strengthLevel: number;
  readonly strengthEnabled: boolean;
  /** Defaults of a verification challenge until the server's answer says otherwise. */
  readonly codeDigits: number;
  readonly codeExpiresSeconds: number;
  readonly maxResends: number;
}

function methodOf(value: unknown): RegistrationMethod {
  return value === 'sms' || value === 'email' ? value : 'none';
}

/** The registration form's rules from the server's registration block; never fails. */
export function registrationRules(registration: unknown): RegistrationRules {
  const block = v.parse(recordOrEmpty, registration);
  const strength = v.parse(recordOrEmpty, block.password_strength);
  const code = v.parse(recordOrEmpty, block.verification_code);
  const method = methodOf(block.confirmation_method);
  const strengthEnabled = strength.enabled === true;

  // The key order is part of the registration comparison key; keep it stable.
  return {
    method,
    verification: method !== 'none',
    phoneRequired: block.phone_enabled === true || method === 'sms',
    usernameRequired: block.username_required === true,
    strengthLevel: strengthEnabled ? clampWhole(strength.level, 0, 10, 0) : 0,
    strengthEnabled,
    codeDigits: clampWhole(code.digits, 4, 8, 4),
    codeExpiresSeconds: clampWhole(code.expires_seconds, 60, 3600, 300),
    maxResends: clampWhole(code.max_resends, 0, 10, 3),
  };
}
