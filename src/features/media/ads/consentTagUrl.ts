import { readUrl } from '../../../lib/readUrl';
import type { AdRequestOptions } from '../../player';

// The ad tag's standard privacy and consent signals; no other parameter is added.
const CONSENT_PARAMETERS: readonly string[] = [
  'gdpr',
  'gdpr_consent',
  'addtl_consent',
  'us_privacy',
  'gpp',
  'gpp_sid',
  'npa',
  'rdp',
  'tfcd',
];

/** The tag URL to request: https without credentials, with the consent signals set on it. */
export function consentTagUrl(url: string, options: Pick<AdRequestOptions, 'consent'>): string {
  const { consent } = options;
  if (consent?.canRequestAds === false) throw new Error('ads/consent');
  const parsed = readUrl(url, { protocols: ['https:'], refuseCredentials: true });
  if (parsed === undefined) throw new Error('ads/tag');
  const parameters = Object.entries(consent?.tagParameters ?? {});
  if (parameters.length === 0) return url;
  for (const [name, value] of parameters) {
    if (CONSENT_PARAMETERS.includes(name) && typeof value === 'string') {
      parsed.searchParams.set(name, value);
    }
  }
  return parsed.toString();
}
