import { ApiError } from '../../api/apiError';
import { createApiHarness, signIn, type ApiHarness } from '../apiHarness';
import { setUpLoopbackServer } from '../loopbackRuntime';
import type { LoopbackServer } from '../loopbackServer';
import { HOSTILE_IDS } from './hostileIdValues';
import { settledOutcome } from './validatorOutcome';

// Ids taken from records the server sent, spoiled as a broken or hostile server could: none of
// them may steer a request to another path. Record ids must be positive whole numbers.

export type IdCall = (harness: ApiHarness, id: number) => Promise<unknown>;

export interface SignedInCalls {
  readonly server: LoopbackServer;
  readonly harness: () => ApiHarness;
}

/** A loopback server and an API client signed in to it afresh before each test. */
export function setUpSignedInCalls(): SignedInCalls {
  const server = setUpLoopbackServer();
  let harness: ApiHarness | undefined;
  beforeEach(async () => {
    harness = createApiHarness(server);
    await signIn(harness);
  });
  return {
    server,
    harness: () => {
      if (!harness) throw new Error('The API client is signed in only inside a test');
      return harness;
    },
  };
}

/** Each call is refused, before any request, for every spoiled record id. */
export function describeCallsRefusingHostileIds(
  calls: SignedInCalls,
  table: readonly (readonly [string, IdCall])[],
): void {
  describe.each(table)('%s', (_name, call) => {
    it.each(HOSTILE_IDS.map((id) => [String(id), id]))(
      'is refused before a request for the id %s',
      async (_text, id) => {
        const outcome = await settledOutcome(call(calls.harness(), id as number));

        expect(outcome.ok).toBe(false);
        expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(ApiError);
        expect(calls.server.requests).toEqual([]);
      },
    );
  });
}
