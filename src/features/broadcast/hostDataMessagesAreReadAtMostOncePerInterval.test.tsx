/*
 * Checks how messages on the live room's data channel turn into control-room reads on the host's
 * screen. Reads are counted from the requests the fake server has recorded, and each test compares
 * against the count taken once the host is live. One test sends from participants and expects no
 * new read; the other floods the host with server messages and bounds the reads from both sides.
 */
import { act } from '@testing-library/react-native';

import { FakeParticipant } from '../../platform/liveRoom/liveRoom.fake';
import {
  BASE,
  goLive,
  hostRoom,
  hostServer,
  renderHost,
  setUpBroadcastHost,
} from '../../test/broadcastHostRun';
import { untilShown } from '../../test/waits/untilShown';

jest.mock('../../platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../api/filePart', () => jest.requireActual('../../test/fileBytesPart'));

setUpBroadcastHost();

const reads = () => hostServer().requestsTo('GET', `${BASE}/control-room`).length;
/**
 * Yields one real turn of the event loop inside `act`, which advancing Jest's timers alone does
 * not do, so pending responses can settle.
 */
const ioTurn = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

/** Live from the phone, with the first control-room read in. */
async function liveHost() {
  await renderHost();
  await goLive();
  await untilShown(() => expect(reads()).toBeGreaterThan(0));
  await ioTurn();
  return reads();
}

describe("the host's data messages", () => {
  it.each<[string, (room: ReturnType<typeof hostRoom>) => FakeParticipant]>([
    ['a guest on stage', (room) => room.join('creator-9', 'Guest', ['camera'])],
    ['a moderator', (room) => room.join('viewer-12', 'Moderator')],
    ['a viewer', (room) => room.join('viewer-9')],
    ['an identity the room does not list', () => new FakeParticipant('creator-70')],
  ])('refetch nothing when sent by %s', async (_name, sender) => {
    const before = await liveHost();
    const room = hostRoom();
    let participant!: FakeParticipant;
    act(() => {
      participant = sender(room);
    });
    // The payload matches the server message sent below, so only the sender can explain the
    // different outcome.
    act(() => {
      for (const topic of ['quorvel.chat', 'quorvel.polls', undefined]) {
        room.receiveData('{"type":"refresh"}', participant, topic);
      }
    });
    // Spans two full 400 ms intervals, so a refetch that was merely delayed would be counted too.
    act(() => jest.advanceTimersByTime(1000));
    await ioTurn();
    expect(reads()).toBe(before);

    // The server's own message still reaches the host.
    act(() => room.receiveData('{"type":"refresh"}', undefined, 'quorvel.chat'));
    act(() => jest.advanceTimersByTime(400));
    await untilShown(() => expect(reads()).toBe(before + 1));
  });

  it('reads at most once per 400 ms under a flood of server messages', async () => {
    const before = await liveHost();
    const room = hostRoom();
    // 1,000 messages, one every 10 ms: ten seconds in which the control room also polls twice.
    for (let message = 0; message < 1000; message += 1) {
      act(() => {
        room.receiveData('{}', undefined, 'quorvel.chat');
        jest.advanceTimersByTime(10);
      });
      // Lets responses settle after every 200 ms of advanced time.
      if (message % 20 === 19) await ioTurn();
    }
    await untilShown(() => expect(reads() - before).toBeGreaterThanOrEqual(25));
    await ioTurn();
    // 10,000 ms / 400 ms gives 25 message-driven reads; the two polls raise the ceiling to 27.
    const polls = 10_000 / 5000;
    expect(reads() - before).toBeLessThanOrEqual(25 + polls);
  });
});
