import { registrationChallenge, type RegistrationChallenge } from './registrationChallenge';
import type { RegistrationRules } from './registrationRules';
import type { ApiClient } from '../../../../api/apiClient';
import { envelopeData } from '../../../../api/envelopeData';

/**
 * Asks the server to send a registration code by the rules' method, to the trimmed e-mail or
 * phone, and reads the challenge it issued for `target`.
 */
export async function requestRegistrationChallenge(
  api: Pick<ApiClient, 'request'>,
  rules: RegistrationRules,
  contact: { readonly email: string; readonly phone: string },
  target: string,
): Promise<RegistrationChallenge> {
  const sms = rules.method === 'sms';
  const response = await api.request(
    sms ? '/auth/registration-phone-challenge' : '/auth/registration-email-challenge',
    {
      method: 'POST',
      auth: 'none',
      body: sms ? { phone: contact.phone.trim() } : { email: contact.email.trim() },
    },
  );
  return registrationChallenge(envelopeData(response), rules, target);
}
