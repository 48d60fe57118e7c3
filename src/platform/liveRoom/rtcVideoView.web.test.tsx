/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { liveRooms } from './liveRoom.web';
import type { LiveRoomConnection, LiveTrackPublication } from './liveRoomTypes';
import { RtcVideoView } from './rtcVideoView.web';

// The browser's form of react-native-video, and the player's binding of its element.
jest.mock('react-native-video', () => ({
  ...jest.requireActual('react-native-video'),
  __esModule: true,
  default: jest.requireActual('react-native-video/src/Video.web').default,
}));
jest.mock('../video/videoComponentForm', () =>
  jest.requireActual('../video/videoComponentForm.web'),
);
// A browser needs no globals for the room kit.
jest.mock('./liveRoomKit', () => ({ prepareLiveRoomKit: () => undefined }));

/**
 * The element of the latest render, kept so a test can dispatch media events on it.
 */
let element: HTMLVideoElement;
/**
 * The test renderer has no DOM, so refs to host elements get what this returns. A real jsdom
 * element lets the view add its `playing` listener and reach the `play` and `load` spies; other
 * host types get null.
 */
const videoNode = (drawn: ReactElement): unknown => {
  if (drawn.type !== 'video') return null;
  element = document.createElement('video');
  return element;
};

// The web form unlocks the orientation as it draws, which jsdom has none of.
beforeAll(() => {
  Object.defineProperty(window.screen, 'orientation', {
    configurable: true,
    value: { unlock: () => undefined, lock: () => Promise.resolve() },
  });
});

let play: jest.SpyInstance<Promise<void>, []>;
let load: jest.SpyInstance<void, []>;
beforeEach(() => {
  // `play` gets no answer here: each test sets one before drawing, since the element is asked to
  // play as it mounts. `load` and `pause` are stubbed because jsdom implements neither.
  play = jest.spyOn(HTMLMediaElement.prototype, 'play');
  load = jest.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
});

/**
 * Builds a new rejection per call; one made ahead could be reported as unhandled before anything
 * awaited it.
 */
const refusal = () =>
  Promise.reject(new DOMException('The user has not pressed the page.', 'NotAllowedError'));

async function drawHostPicture(): Promise<{ room: LiveRoomConnection; heard: boolean[] }> {
  const room = liveRooms.create({ adaptiveStream: false, dynacast: true, reconnect: true });
  await room.connect('', '', { autoSubscribe: true, roomName: 'live-41' });
  const heard: boolean[] = [];
  // Subscribed before the render, so the first refusal is recorded too.
  room.on('playbackBlockedChanged', (blocked) => heard.push(blocked));
  const host = room.participants()[1];
  // Without a host the list is empty, and the throw below names the problem.
  const camera = [...(host?.trackPublications.values() ?? [])].find(
    (publication: LiveTrackPublication) => publication.source === 'camera',
  );
  if (!host || !camera) throw new Error('The preview room has no host camera.');
  render(<RtcVideoView participant={host} publication={camera} label="host" />, {
    createNodeMock: videoNode,
  });
  // The element's play request, refused or not, is answered after the render.
  await act(async () => undefined);
  return { room, heard };
}

describe("the preview's live picture in a browser", () => {
  it('waits for a press when the browser refuses to play it, and a start plays it afresh', async () => {
    play.mockImplementation(refusal);
    const { room, heard } = await drawHostPicture();
    expect(play).toHaveBeenCalled();
    expect(room.playbackBlocked).toBe(true);
    expect(heard).toEqual([true]);

    play.mockResolvedValue(undefined);
    // Clears the calls made while drawing but keeps the new answer, so the count below covers only
    // the restart.
    play.mockClear();
    room.startPlayback();
    // From the live edge: the playlist is read again before the element plays.
    expect(load).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(1);
    // jsdom plays nothing, so the event is sent by hand; the view reports it through `started`,
    // which ends the wait.
    act(() => {
      element.dispatchEvent(new Event('playing'));
    });
    expect(room.playbackBlocked).toBe(false);
    expect(heard).toEqual([true, false]);
  });

  it('keeps waiting when a start is refused too', async () => {
    play.mockImplementation(refusal);
    const { room, heard } = await drawHostPicture();
    room.startPlayback();
    await act(async () => undefined);
    expect(room.playbackBlocked).toBe(true);
    // The second refusal leaves the state at true, so listeners hear no second change.
    expect(heard).toEqual([true]);
  });

  it('never waits for a picture the browser plays at once', async () => {
    play.mockResolvedValue(undefined);
    const { room, heard } = await drawHostPicture();
    expect(room.playbackBlocked).toBe(false);
    expect(heard).toEqual([]);
  });
});
