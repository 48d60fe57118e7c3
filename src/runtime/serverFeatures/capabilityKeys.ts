export const capabilitiesRoot = 'capabilities';

/** Query keys of the account capabilities; each signed-in user has an entry of their own. */
export const capabilityKeys = {
  all: [capabilitiesRoot] as const,
  account: (userId: number | 'guest') => [capabilitiesRoot, userId] as const,
};
