import type { LoopbackResponse } from './loopbackServer';

/** GET "/account" answering user 7's document, with `overrides` merged into the account. */
export const accountReply = (overrides: Record<string, unknown> = {}): LoopbackResponse => ({
  json: {
    data: {
      account: {
        id: 7,
        name: 'Ada Lovelace',
        username: 'ada',
        email: 'ada@example.com',
        email_verified: true,
        created_at: '2024-03-01T10:00:00Z',
        channel: { slug: 'ada', name: 'Ada Lovelace' },
        storage: { used: '1.4 GB', quota: '10 GB' },
        settings: {},
        ...overrides,
      },
    },
    meta: {},
  },
});
