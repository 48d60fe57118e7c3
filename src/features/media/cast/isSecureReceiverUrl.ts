import { readUrl } from '../../../lib/readUrl';

/**
 * True for an absolute https URL without a user name or password: the receiver fetches it
 * on the TV, so nothing weaker is handed over.
 */
export function isSecureReceiverUrl(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return readUrl(text, { protocols: ['https:'], refuseCredentials: true }) !== undefined;
}
