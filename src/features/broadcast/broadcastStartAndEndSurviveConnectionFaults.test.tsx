/*
 * Checks how a phone broadcast copes when its connection or its end request fails. One group
 * breaks a start at each stage in turn and counts what remains: one end request, each track
 * stopped and released once, no room still connected. The other group holds, drops or delays the
 * end request and checks when the success notice may appear. Faults are installed before the step
 * they break, and audio stops are compared with a count taken beforehand, because earlier steps
 * may stop audio too.
 */
import { act, screen } from '@testing-library/react-native';

import {
  answer,
  audio,
  BASE,
  chooseDialog,
  ends,
  goLive,
  hostRoom,
  hostServer,
  press,
  record,
  renderHost,
  rooms,
  setUpBroadcastHost,
  testCamera,
  toReview,
} from '../../test/broadcastHostRun';
import { untilShown } from '../../test/waits/untilShown';
import { dialogs } from '../../ui/dialogs/DialogStore';

// Jest hoists these mocks above the imports, so the factories load their replacement with
// jest.requireActual instead of using an imported name.
jest.mock('../../platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../api/filePart', () => jest.requireActual('../../test/fileBytesPart'));

setUpBroadcastHost();

/** Makes the n-th publish of the next room fail as the connection goes. */
function losePublish(which: number) {
  // The hook changes the room before the host publishes on it. With which set to 2, the first call
  // passes through with count 1, and the second drops the room and throws.
  rooms.prepare = (room) => {
    // The original method is bound before it is replaced; calling room.publishTrack from inside
    // the replacement would call the replacement again.
    const publish = room.publishTrack.bind(room);
    let count = 0;
    room.publishTrack = async (track, options) => {
      count += 1;
      if (count !== which) return publish(track, options);
      // The failing call never reaches the original method, so its options are recorded here by
      // hand.
      room.publishOptions.push(options);
      room.drop();
      throw new Error('The connection was lost.');
    };
  };
}

/** Lets the camera test run, then counts what it left behind against what the start ends. */
async function startAfterTest() {
  await renderHost();
  await toReview();
  await testCamera();
  // Read after the camera test and before the press, so that the later difference belongs to the
  // start alone.
  const stopsBefore = audio.stops;
  press('Start broadcast');
  return stopsBefore;
}

describe('a start that loses its connection', () => {
  const lostAnswer = { dropConnection: true } as const;

  it.each<[string, () => void]>([
    ['the grant', () => hostServer().route('POST', `${BASE}/creator-join`, lostAnswer)],
    [
      'the connect',
      () => {
        // This loss comes one step before any publish: the room itself refuses to connect.
        rooms.prepare = (room) => {
          room.connectFailure = new Error('The connection was lost.');
        };
      },
    ],
    ['the video publish', () => losePublish(1)],
    ['the audio publish', () => losePublish(2)],
    [
      'the activate',
      () =>
        hostServer().route('POST', `${BASE}/activate`, () => {
          // The server does confirm the stream as live here, but the room is dropped before that
          // answer goes out. The row below is the reverse case, where the answer itself is lost.
          rooms.latest.drop();
          return answer(record({ status: 'live' }));
        }),
    ],
    ['the answer to activate', () => hostServer().route('POST', `${BASE}/activate`, lostAnswer)],
  ])('ends the stream once and lets everything go after a loss during %s', async (_name, lose) => {
    // The fault goes in before the host renders, so it is in place by the time the start reaches
    // its stage.
    lose();
    const stopsBefore = await startAfterTest();
    await untilShown(() => expect(ends()).toBe(1));
    await untilShown(() => expect(audio.stops).toBe(stopsBefore + 1));
    // One more turn of the event loop gives a late second end or stop the chance to show up before
    // the counts are checked again.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(ends()).toBe(1);
    const tracks = rooms.devices.created;
    // Without this, an empty list of tracks would satisfy the comparison below.
    expect(tracks.length).toBeGreaterThan(0);
    // The expected list is built from the tracks themselves, so the check holds for however many
    // captures the run made: one stop and one release for each.
    expect(tracks.map((track) => [track.stops, track.mediaStreamTrack.releases])).toEqual(
      tracks.map(() => [1, 1]),
    );
    expect(audio.stops).toBe(stopsBefore + 1);
    expect(rooms.rooms.filter((room) => room.state !== 'disconnected')).toEqual([]);
    expect(screen.queryByText('You are live.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share screen' })).toBeNull();
  });

  it('keeps a stream that was live when its connection ends, and sends no end', async () => {
    await renderHost();
    await goLive();
    const stopsBefore = audio.stops;
    act(() => hostRoom().drop());
    await untilShown(() =>
      screen.getByText('The broadcast connection ended. Reconnect or end this stream.'),
    );
    await untilShown(() => expect(audio.stops).toBe(stopsBefore + 1));
    // Unlike a loss during the start, a loss after going live leaves the stream for the creator to
    // reconnect or end.
    expect(ends()).toBe(0);
  });
});

describe('ending under faults', () => {
  it.each<[string, (release: (response: object) => void) => void]>([
    ['a 503', (release) => release({ status: 503, json: { error: { code: 'unavailable' } } })],
    ['a lost answer', (release) => release({ dropConnection: true })],
    ['a time-out', () => act(() => jest.advanceTimersByTime(60_000))],
  ])(
    'shows the failure of an end under %s, and "Broadcast ended." only after a 2xx',
    async (_name, fail) => {
      await renderHost();
      await goLive();
      const held = hostServer().hold('POST', `${BASE}/end`);
      press('End broadcast');
      chooseDialog('End broadcast');
      // The fault must hit a request already under way, so the test waits until the end has
      // arrived.
      await held.arrived;
      fail((response) => held.release(response));
      await untilShown(() =>
        expect(screen.getByRole('button', { name: 'End broadcast' })).toBeEnabled(),
      );
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      expect(screen.queryByText('Broadcast ended.')).toBeNull();

      press('End broadcast');
      chooseDialog('End broadcast');
      await untilShown(() => screen.getByText('Broadcast ended.'));
      // The failed end and the retry both reach the server, hence two.
      expect(ends()).toBe(2);
    },
  );

  it('sends one end for two presses', async () => {
    await renderHost();
    await goLive();
    const held = hostServer().hold('POST', `${BASE}/end`);
    press('End broadcast');
    chooseDialog('End broadcast');
    await held.arrived;
    press('End broadcast');
    // The second press may or may not open a dialog. Confirming only when one is open lets the
    // test pass either way, as long as a single end is sent.
    if (dialogs.snapshot()) chooseDialog('End broadcast');
    expect(screen.queryByText('Broadcast ended.')).toBeNull();
    held.release(answer(record({ status: 'ended' })));
    await untilShown(() => screen.getByText('Broadcast ended.'));
    expect(ends()).toBe(1);
  });
});
