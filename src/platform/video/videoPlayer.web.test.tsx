/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Video from 'react-native-video';

import {
  heardVideoEvents as heard,
  VIDEO_PLAYER_CONFIG,
} from '../../test/fixtures/videoPlayerFixture';
import {
  createVideoPlayer,
  VideoPlayerView,
  type VideoPlayer,
  type VideoPlayerConfig,
} from './videoPlayer';

// The browser's form of react-native-video, and the seam's side of it.
jest.mock('react-native-video', () => ({
  ...jest.requireActual('react-native-video'),
  __esModule: true,
  default: jest.requireActual('react-native-video/src/Video.web').default,
}));
// Jest hoists the mocks above the imports, so `videoPlayer.tsx` already gets the browser's module
// when it is loaded.
jest.mock('./videoComponentForm', () => jest.requireActual('./videoComponentForm.web'));

/**
 * The German track stands behind the fixture's two, of which the French one is SubRip. The
 * browser's form takes WebVTT only, so German ends up second there, with id '1'.
 */
const CONFIG: VideoPlayerConfig = {
  ...VIDEO_PLAYER_CONFIG,
  textTracks: [
    ...VIDEO_PLAYER_CONFIG.textTracks,
    { uri: 'https://media.example.test/de.vtt', label: 'Deutsch', language: 'de', type: 'vtt' },
  ],
};

// jsdom gives a <track> no text track of its own; a browser does, its mode "disabled" at first.
const textTracks = new WeakMap<HTMLTrackElement, { mode: TextTrackMode }>();
beforeAll(() => {
  Object.defineProperty(HTMLTrackElement.prototype, 'track', {
    configurable: true,
    // The first read stores the object and later reads return the same one; with a new object each
    // time, a mode that was set would be lost by the next read.
    get(this: HTMLTrackElement) {
      const track = textTracks.get(this) ?? { mode: 'disabled' as TextTrackMode };
      textTracks.set(this, track);
      return track;
    },
  });
  // Leaving full screen, the web form unlocks the orientation, which jsdom has none of.
  Object.defineProperty(window.screen, 'orientation', {
    configurable: true,
    value: { unlock: () => undefined, lock: () => Promise.resolve() },
  });
});

/**
 * Set by `videoNode` whenever a `<video>` is mounted, so it is the node made last.
 */
let element: HTMLVideoElement;
/**
 * Runs on across the tests of this file; a test that counts elements sets it back to 0 first.
 */
let elementsMade = 0;
let play: jest.SpyInstance<Promise<void>, []>;

beforeEach(() => {
  // jsdom does not implement playback. Setting the resolved promise before each test also undoes
  // the rejection that some cases put in its place.
  play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
});

// The renderer draws the web form's <video> as an element of its own; its node is a real one.
function videoNode(drawn: ReactElement): unknown {
  // Refs on other drawn elements get null; only the `<video>` needs a node behind it.
  if (drawn.type !== 'video') return null;
  element = document.createElement('video');
  elementsMade += 1;
  return element;
}

function drawPlayer(config: VideoPlayerConfig = CONFIG) {
  const player = createVideoPlayer(config);
  const view = render(<VideoPlayerView player={player} testID="video" />, {
    createNodeMock: videoNode,
  });
  const videoProps = () => view.UNSAFE_getByType(Video).props;
  /** The element's media has loaded, as the browser tells the web form. */
  const mediaLoaded = () =>
    act(() => {
      // The cast is there because the query is typed for components, while the web form draws a
      // host element known by its name.
      view.UNSAFE_getByType('video' as never).props.onDurationChange();
    });
  return { player, view, videoProps, mediaLoaded };
}

/**
 * One line for each `<track>`, with the mode as its last word, which later checks split off.
 */
const shownTracks = () =>
  [...element.querySelectorAll('track')].map(
    (track) => `${track.srclang} ${track.label} ${track.src} ${track.track.mode}`,
  );

describe('the video player in a browser', () => {
  it('makes the element once there is a source, with it, and keeps it while the source is replaced', async () => {
    elementsMade = 0;
    const { player, view } = drawPlayer();
    const drawnVideo = () => view.UNSAFE_queryAllByType('video' as never);
    // Without a source the view draws only an empty frame, which still carries the `testID`.
    expect(drawnVideo()).toHaveLength(0);
    expect(view.getByTestId('video')).toBeOnTheScreen();

    await act(() => player.preload());
    expect(elementsMade).toBe(1);
    expect(drawnVideo()[0]?.props.src).toBe(CONFIG.uri);

    await act(() => player.replace({ ...CONFIG, uri: 'https://media.example.test/next.mp4' }));
    // `replace` clears the source, but the view remembers that it has drawn one and keeps the
    // component mounted.
    expect(drawnVideo()).toHaveLength(1);
    await act(() => player.preload());
    expect(drawnVideo()[0]?.props.src).toBe('https://media.example.test/next.mp4');
    // Still one: the second address went to the same element.
    expect(elementsMade).toBe(1);
  });

  it.each([
    [1, 1],
    [0.42, 0.42],
    [0, 0],
  ])('gives the element volume %s as %s', async (level, expected) => {
    const { player } = drawPlayer();
    await act(() => player.preload());
    act(() => {
      player.volume = level;
    });
    // The view converts the level on its way to the component, so the element's value is compared
    // with a small tolerance, while the player gives back exactly the number it was set to.
    expect(element.volume).toBeCloseTo(expected);
    expect(player.volume).toBe(level);
  });

  it("gives the element the source's WebVTT captions and offers them once the media loaded", async () => {
    const { player, mediaLoaded } = drawPlayer();
    const changes = heard(player, 'textTrackChange');
    expect(shownTracks()).toEqual([]);

    await act(() => player.preload());
    // The SubRip track is left out, and with nothing selected both others stay disabled.
    expect(shownTracks()).toEqual([
      'en English https://media.example.test/en.vtt disabled',
      'de Deutsch https://media.example.test/de.vtt disabled',
    ]);
    // The player offers no tracks until the load is reported, and a selection made earlier would
    // not find its id.
    mediaLoaded();
    expect(player.availableTextTracks).toEqual([
      { id: '0', label: 'English', language: 'en' },
      { id: '1', label: 'Deutsch', language: 'de' },
    ]);

    act(() => player.selectTextTrack('1'));
    expect(shownTracks().map((track) => track.split(' ').at(-1))).toEqual(['disabled', 'showing']);
    act(() => player.selectTextTrack(null));
    expect(shownTracks().map((track) => track.split(' ').at(-1))).toEqual(['disabled', 'disabled']);
    // Exactly two events, one for each selection: the load itself announces no track change.
    expect(changes).toEqual([
      { track: { id: '1', label: 'Deutsch', language: 'de' } },
      { track: null },
    ]);

    // Another source takes its own captions, none here.
    await act(() => player.replace({ ...CONFIG, textTracks: [] }));
    // The captions follow the source, so the new, empty list is in place once `preload()` has set
    // it.
    await act(() => player.preload());
    expect(shownTracks()).toEqual([]);
  });

  // The last column tells whether the player drops its play request. A pause that cuts a request
  // short leaves it standing; a refusal by the browser sets `paused`.
  it.each([
    ['cut short by a pause', 'AbortError', false],
    ['refused by the browser', 'NotAllowedError', true],
  ])('reads a play request %s as paused', async (_case, name, givenUp) => {
    play.mockRejectedValue(new DOMException('The play() request failed.', name));
    const { player, videoProps } = drawPlayer();
    const playback = heard(player, 'playbackStateChange');
    await act(() => player.preload());
    // The awaited async callback lets the rejected promise reach its handler before the checks.
    await act(async () => player.play());

    expect(play).toHaveBeenCalled();
    expect(playback).toContainEqual({ playing: false, buffering: false });
    // Given up, the request is paused, and the next one asks the element again.
    expect(videoProps().paused).toBe(givenUp);
    // A rejection nobody heard fails the test once the microtasks of its turn have run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  describe('as it starts to play at the very start', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // jsdom's element never plays: it is made to stand where each case needs it.
    const standAt = (currentTime: number) =>
      Object.defineProperty(element, 'currentTime', { configurable: true, value: currentTime });
    // Defined on the element itself, this hides the prototype's getter; `configurable` allows a
    // case to define it again later.
    const playsOn = (playing: boolean) =>
      Object.defineProperty(element, 'paused', { configurable: true, value: !playing });
    /** A drawn player whose element has started to play, standing at 0; its progress heard. */
    const startsPlayingAtTheStart = async () => {
      const { player } = drawPlayer();
      const progress = heard(player, 'progress');
      await act(() => player.preload());
      // Position and playing state are set before the event, so that anything reading the element
      // from then on finds it playing at 0.
      standAt(0);
      playsOn(true);
      act(() => {
        element.dispatchEvent(new Event('playing'));
      });
      return { player, progress };
    };
    const nextFrames = (count: number) =>
      act(() => {
        // The fake clock runs animation frames 16 ms apart, so 3 frames are 48 ms.
        jest.advanceTimersByTime(count * 16);
      });

    it('tells the position of the first frame shown past the start, once, before the element does', async () => {
      const { progress } = await startsPlayingAtTheStart();
      // Three frames pass at position 0 and none is reported, as none lies past the start.
      nextFrames(3);
      expect(progress).toEqual([]);

      standAt(0.04);
      nextFrames(1);
      expect(progress).toEqual([{ currentTime: 0.04, bufferedAhead: 0 }]);
      // Ten more frames at the same place add nothing to the single report.
      nextFrames(10);
      expect(progress).toHaveLength(1);
    });

    it.each([
      ['paused before a frame past the start', () => playsOn(false)],
      ['released', (player: VideoPlayer) => player.release()],
    ])('tells nothing once %s', async (_case, then) => {
      const { player, progress } = await startsPlayingAtTheStart();
      act(() => then(player));
      // The element moves past the start only after the pause or release, so a watch still running
      // would report 0.04.
      standAt(0.04);
      nextFrames(5);
      expect(progress).toEqual([]);
    });
  });

  it('follows the element when it stops itself, at its end, so that a replay plays again', async () => {
    const { player, videoProps } = drawPlayer();
    await act(() => player.preload());
    await act(async () => player.play());
    expect(play).toHaveBeenCalledTimes(1);

    // The element reached its end: it stands paused, as jsdom's always does.
    act(() => {
      // The player still asks for play at this point; the element's own pause turns that request
      // into `paused: true`.
      element.dispatchEvent(new Event('pause'));
    });
    expect(videoProps().paused).toBe(true);

    // Had `paused` stayed false, this call would change no prop, and the element would not be
    // asked a second time.
    await act(async () => player.play());
    expect(play).toHaveBeenCalledTimes(2);
  });
});
