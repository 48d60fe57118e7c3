/*
 * Checks the option mapping at two levels: the reconnection cases build a real Room and read back
 * the policy it settled on, while the last case compares the mapped object itself.
 */
import { DefaultReconnectPolicy, Room } from 'livekit-client';

import { kitRoomOptions } from './liveRoomOptions';

// What the kit's own room makes of the options the seam hands it.
const policyOf = (reconnect: boolean) =>
  new Room(kitRoomOptions({ adaptiveStream: false, dynacast: true, reconnect })).options
    .reconnectPolicy;
const firstRetry = { retryCount: 0, elapsedMs: 0 };

describe('kitRoomOptions', () => {
  it('gives up at the first loss when the room may not reconnect', () => {
    // A null delay means no further attempt, so even retry 0 at 0 ms is refused.
    expect(policyOf(false).nextRetryDelayInMs(firstRetry)).toBeNull();
  });

  it("keeps the kit's own reconnection policy otherwise", () => {
    const policy = policyOf(true);
    expect(policy).toBeInstanceOf(DefaultReconnectPolicy);
    expect(policy.nextRetryDelayInMs(firstRetry)).not.toBeNull();
  });

  it('passes the stream sizing and dynacast through', () => {
    const options = kitRoomOptions({
      adaptiveStream: { pixelDensity: 3 },
      dynacast: false,
      reconnect: true,
    });
    // With `reconnect` true the result carries no policy of its own; a `reconnectPolicy` object
    // here would fail the equality.
    expect(options).toEqual({ adaptiveStream: { pixelDensity: 3 }, dynacast: false });
  });
});
