import type { RegistrationMethod } from './registrationRules';

/** The contact a verification code is bound to: the phone's digits and "+", or the e-mail. */
export function registrationTarget(
  method: RegistrationMethod,
  email: string,
  phone: string,
): string {
  return method === 'sms' ? phone.replace(/[^0-9+]/g, '') : email.trim().toLowerCase();
}
