import type { KeyViewer } from '../../lib/keyViewer';

const commerceRoot = 'commerce';

/** Every commerce entry lies under "commerce" and the user (its id, or "guest" for nobody). */
export const commerceKeys = {
  root: (user: KeyViewer) => [commerceRoot, user] as const,
  plan: (user: KeyViewer) => [commerceRoot, user, 'plan'] as const,
  billingInformation: (user: KeyViewer) => [commerceRoot, user, 'billing-information'] as const,
  wallet: (user: KeyViewer) => [commerceRoot, user, 'wallet'] as const,
  transactions: (user: KeyViewer, type: string) =>
    [commerceRoot, user, 'transactions', type] as const,
  billingHistory: (user: KeyViewer) => [commerceRoot, user, 'billing-history'] as const,
  earnings: (user: KeyViewer, source: string) => [commerceRoot, user, 'earnings', source] as const,
};
