/** Query keys of the safety layer; the blocked list has an entry per account and session. */
export const safetyKeys = {
  all: ['safety'] as const,
  blocks: (userId: number, epoch: number) => ['safety', 'blocks', userId, epoch] as const,
};
