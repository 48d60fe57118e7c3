export const creatorKeys = {
  /** Invalidated when the bootstrap policy changes. */
  options: (userId: number | 'guest') => ['creator', userId, 'options'] as const,
};
