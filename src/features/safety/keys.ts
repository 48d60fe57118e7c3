const safetyRoot = 'safety';

/** Query keys of the safety layer; the blocked list has an entry per account and session. */
export const safetyKeys = {
  all: [safetyRoot] as const,
  blocks: (userId: number, epoch: number) => [safetyRoot, 'blocks', userId, epoch] as const,
};
