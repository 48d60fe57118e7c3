import { accountRoot, profileKeys } from '../../profile';

/** The settings pages' entries, under the account root and the user id (0 for nobody). */
export const settingsKeys = {
  account: profileKeys.account,
  sessions: (userId: number) => [accountRoot, userId, 'sessions'] as const,
  mutes: (userId: number) => [accountRoot, userId, 'mutes'] as const,
};
