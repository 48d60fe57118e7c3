/** Query keys of the account capabilities; each signed-in user has an entry of their own. */
export const capabilityKeys = {
  all: ['capabilities'] as const,
  account: (userId: number | 'guest') => ['capabilities', userId] as const,
};
