export const communityRoot = 'community';

/** Every community key lies under the user's scope; all of them are refreshed after a subscribe. */
export const communityKeys = {
  scope: (userId: number | 'guest') => [communityRoot, userId] as const,
};
