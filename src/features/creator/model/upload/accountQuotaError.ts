const QUOTA_TEXTS = {
  unverified: 'Account storage could not be verified. Refresh and retry.',
  full: 'Not enough account storage.',
} as const;

/** The account's storage as the plan reports it, read as sent. */
export interface PlanStorage {
  readonly unlimited?: unknown;
  readonly remaining_bytes?: unknown;
}

/** Why a file of `fileSize` bytes does not fit the account's storage, or undefined. */
export function accountQuotaError(
  storage: PlanStorage | undefined,
  fileSize: number,
): string | undefined {
  if (storage?.unlimited === true) return undefined;
  const remaining = storage?.remaining_bytes;
  const known = typeof remaining === 'number' && Number.isSafeInteger(remaining) && remaining >= 0;
  if (storage?.unlimited !== false || !known) return QUOTA_TEXTS.unverified;
  return fileSize > remaining ? QUOTA_TEXTS.full : undefined;
}
