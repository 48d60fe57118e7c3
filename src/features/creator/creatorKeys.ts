export const creatorRoot = 'creator';

export const creatorKeys = {
  /** Invalidated when the bootstrap policy changes. */
  options: (userId: number | 'guest') => [creatorRoot, userId, 'options'] as const,
};
