import { registrationRules } from './registrationRules';
import { recordOrEmpty } from '../../../../api/schema/schemaParts';
import * as v from '../../../../api/schema/valibot';

/**
 * A text that changes whenever the registration form would change: the block's `enabled`,
 * its rules and its captcha record. Social providers and login identifiers play no part.
 */
export function registrationPolicyKey(registration: unknown): string {
  const block = v.parse(recordOrEmpty, registration);
  return JSON.stringify([block.enabled, registrationRules(block), block.captcha]);
}
