/*
 * Answers yes only when client support, the grant's fields and its expiry all pass.
 */
import type { DownloadGrant } from './downloadRecord';

/** Whether a grant lets this client queue a download now. */
export function canQueueDownload(
  grant: DownloadGrant | null | undefined,
  clientSupports: boolean,
  now: Date = new Date(),
): boolean {
  if (!clientSupports || !grant) return false;
  // An unreadable date gives NaN, refused below, as is expiry at this very moment.
  const expires = Date.parse(grant.expiresAt);
  return (
    grant.allowed === true &&
    grant.provider === 'native' &&
    grant.assetKind === 'uploaded' &&
    typeof grant.grantId === 'string' &&
    grant.grantId.trim() !== '' &&
    Number.isFinite(expires) &&
    expires > now.getTime()
  );
}
