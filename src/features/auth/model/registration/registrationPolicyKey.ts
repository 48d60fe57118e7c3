import { registrationRules } from './registrationRules';
import { isRecord } from '../../../../lib/isRecord';

/**
 * A text that changes whenever the registration form would change: the block's `enabled`,
 * its rules and its captcha record. Social providers and login identifiers play no part.
 */
export function registrationPolicyKey(registration: unknown): string {
  const block = isRecord(registration) ? registration : {};
  return JSON.stringify([block.enabled, registrationRules(block), block.captcha]);
}
