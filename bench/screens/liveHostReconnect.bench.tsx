/*
 * Measures how a live broadcast screen comes through scripted connection losses, once with
 * auto_reconnect off and once with it on. tenMinutes renders the host, goes live and walks the
 * fake clock; at each due moment it hands a connected room to loseConnection, which answers how
 * many retries ran and whether one held. describeRun turns those outcomes and the request counts
 * into report lines. The figures are printed beside their allowances and not asserted, so a
 * changed number shows in the report without failing a test.
 */
import { act, screen } from '@testing-library/react-native';
import { Room } from 'livekit-client';

import type { LiveStream } from '../../src/catalogue/liveStream';
import { kitRoomOptions } from '../../src/platform/liveRoom/liveRoomOptions';
import type { FakeLiveRoom } from '../../src/platform/liveRoom/liveRoom.fake';
import {
  BASE,
  ends,
  goLive,
  hostRoom,
  hostServer,
  record,
  renderHost,
  rooms,
  scriptStream,
  setUpBroadcastHost,
} from '../../src/test/broadcastHostRun';
import { advanceClock, settleOnStillClock } from '../../src/test/waits/stillClock';
import { report } from './benchReport';

// The broadcast host's camera room over ten simulated minutes, its connection lost at chosen
// moments. The fake room answers each loss as the kit's own room would under the options the
// host chose: it asks the kit's reconnection policy for that room whether and when to retry.

jest.mock('../../src/platform/system/appState', () => {
  // Jest lifts mock factories above the imports, so the fake has to be loaded inside the factory.
  const { FakeApplicationState } = jest.requireActual('../../src/platform/system/appState.fake');
  return { applicationState: new FakeApplicationState() };
});
jest.mock('../../src/platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../src/platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

setUpBroadcastHost();

const TEN_MINUTES_MS = 10 * 60_000;
const STEP_MS = 1000;
// Brief losses the first retry mends, then an outage that outlasts every retry.
const BRIEF_LOSSES_AT_MS = [60_000, 150_000, 270_000, 420_000];
const OUTAGE_AT_MS = 540_000;
const ENDED = 'The broadcast connection ended. Reconnect or end this stream.';

const grants = () => hostServer().requestsTo('POST', `${BASE}/creator-join`).length;
/**
 * Summed over every room in the list, so a connect on a replacement room counts as well.
 */
const connects = () => rooms.rooms.reduce((total, room) => total + room.connects.length, 0);
/**
 * 150_000 ms is 2 whole minutes with 30 s left over, printed as "2:30"; the padding turns 60_000
 * into "1:00".
 */
const clock = (ms: number) =>
  `${Math.floor(ms / 60_000)}:${String((ms / 1000) % 60).padStart(2, '0')}`;

/** Loses the room's connection and plays the kit's retries until one holds or the policy stops. */
async function loseConnection(room: FakeLiveRoom, retriesThatFail: number) {
  // This Room is built only to read the policy it ends up with under these options; it is never
  // connected.
  const policy = new Room(kitRoomOptions(room.options)).options.reconnectPolicy;
  const started = Date.now();
  // With retriesThatFail at 0 the first retry holds and the result is one retry, recovered. With
  // Infinity no retry can hold, so the loop ends only once the policy answers null.
  for (let retryCount = 0; ; retryCount += 1) {
    const delay = policy.nextRetryDelayInMs({ retryCount, elapsedMs: Date.now() - started });
    if (delay === null) {
      act(() => room.drop());
      await settleOnStillClock();
      return { retries: retryCount, recovered: false };
    }
    // Set once per loss, and only after the policy has agreed to a retry: a policy that declines
    // at once goes straight to the drop.
    if (retryCount === 0) act(() => room.setState('reconnecting'));
    // Rounded up so that a fractional delay has fully passed before the retry: 300.4 ms advances
    // the clock by 301.
    await advanceClock(Math.ceil(delay));
    if (retryCount >= retriesThatFail) {
      act(() => room.setState('connected'));
      await settleOnStillClock();
      return { retries: retryCount + 1, recovered: true };
    }
  }
}

async function tenMinutes(autoReconnect: boolean) {
  const settings: Partial<LiveStream> = {
    stream_settings: {
      quality: '720p',
      frame_rate: 30,
      target_bitrate_kbps: 4500,
      auto_reconnect: autoReconnect,
    },
  };
  // The same settings go to the scripted stream and to the rendered record, so the two agree on
  // auto_reconnect.
  scriptStream(settings);
  await renderHost(record(settings));
  await goLive();
  const room = hostRoom();
  const start = Date.now();
  const losses: { at: number; retries: number; recovered: boolean; toldAndLive: boolean }[] = [];
  const moments = [...BRIEF_LOSSES_AT_MS, OUTAGE_AT_MS];
  // Time spent inside loseConnection counts towards the ten minutes, since both go by Date.now().
  // The limit is tested between steps, so a long outage may run past it.
  while (Date.now() - start < TEN_MINUTES_MS) {
    const due = moments[0];
    if (due !== undefined && Date.now() - start >= due) {
      // Taken off before the state check: a room no longer connected would otherwise meet the same
      // due moment on every pass, and the clock would never advance.
      moments.shift();
      // A room that has given up has nothing left to lose.
      if (room.state !== 'connected') continue;
      const outcome = await loseConnection(room, due === OUTAGE_AT_MS ? Infinity : 0);
      // Read straight after each loss, before a later one can change what the screen says.
      const toldAndLive =
        screen.queryByText('Broadcast reconnected.') !== null && screen.queryByText(ENDED) === null;
      losses.push({ at: due, ...outcome, toldAndLive });
      continue;
    }
    await advanceClock(STEP_MS);
  }
  return {
    room,
    losses,
    ended: screen.queryByText(ENDED) !== null,
    grants: grants(),
    connects: connects(),
    ends: ends(),
  };
}

function describeRun(name: string, run: Awaited<ReturnType<typeof tenMinutes>>) {
  const losses = run.losses
    .map((loss) =>
      loss.recovered
        ? `${clock(loss.at)} mended at retry ${loss.retries}` +
          (loss.toldAndLive ? ' ("Broadcast reconnected.", still live)' : ' (not told)')
        : `${clock(loss.at)} given up after ${loss.retries} retries`,
    )
    .join('; ');
  report(`  ${name}: ${losses}`);
  report(
    `    then "${ENDED}" ${run.ended ? 'shown' : 'not shown'}; grants ${run.grants} and ` +
      `connects ${run.connects} (1 and 1 allowed: none of the host's own); ends sent ` +
      `${run.ends} (0 allowed: the person chooses)`,
  );
}

it('gives up at the first loss with auto_reconnect off', async () => {
  report(
    "Broadcast host's camera room over 10 simulated minutes, its connection lost at " +
      `${[...BRIEF_LOSSES_AT_MS, OUTAGE_AT_MS].map(clock).join(', ')} (the last outlasting every retry)`,
  );
  describeRun('auto_reconnect false (gives up at the first loss)', await tenMinutes(false));
});

it("keeps the kit's default reconnection policy with auto_reconnect on", async () => {
  const kitDefault = new Room({}).options.reconnectPolicy;
  const run = await tenMinutes(true);
  const policy = new Room(kitRoomOptions(run.room.options)).options.reconnectPolicy;
  // Compares the class alone; a policy of the same class with other delays also counts as the
  // kit's default.
  const isKitDefault = policy.constructor === kitDefault.constructor;
  describeRun(
    `auto_reconnect true (${isKitDefault ? "the kit's default policy" : 'NOT the kit default'})`,
    run,
  );
});
