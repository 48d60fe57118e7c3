/*
 * Exercises the player object and the view that draws it as one unit, with no media behind them.
 * Calls go in on the player and are read back as the props that reach the mounted `<Video>`; in
 * the other direction, the component's callbacks are called by hand and the player's events are
 * collected. A change on the player redraws the view through its store subscription, so such calls
 * are wrapped in `act` before the props are read.
 */
import { act, render } from '@testing-library/react-native';
import Video from 'react-native-video';

import {
  heardVideoEvents as heard,
  VIDEO_PLAYER_CONFIG as CONFIG,
} from '../../test/fixtures/videoPlayerFixture';
import { createVideoPlayer, VideoPlayerView, type VideoPlayerConfig } from './videoPlayer';
import { FakeVideoPlayer } from './videoPlayer.fake';

/**
 * `videoProps` looks the component up again on each call, because the props are replaced whole on
 * every change. The lookup throws when no `<Video>` is drawn, so absence is checked with
 * `UNSAFE_queryByType` instead.
 */
function drawPlayer(config: VideoPlayerConfig = CONFIG) {
  const player = createVideoPlayer(config);
  const view = render(<VideoPlayerView player={player} testID="video" />);
  const videoProps = () => view.UNSAFE_getByType(Video).props;
  return { player, view, videoProps };
}

describe('the video player', () => {
  it('hands the component no source before preload, then the source with its buffers and tracks', async () => {
    const { player, videoProps } = drawPlayer();
    expect(videoProps()).toMatchObject({
      source: undefined,
      paused: true,
      controls: false,
      preferredForwardBufferDuration: 5,
    });

    await act(() => player.preload());

    // `toEqual` compares the source whole, so a lost track or a changed buffer figure fails here.
    expect(videoProps().source).toEqual({
      uri: CONFIG.uri,
      textTracks: [
        { uri: CONFIG.textTracks[0]?.uri, title: 'English', language: 'en', type: 'text/vtt' },
        {
          uri: CONFIG.textTracks[1]?.uri,
          title: 'Français',
          language: 'fr',
          type: 'application/x-subrip',
        },
      ],
      bufferConfig: {
        minBufferMs: 2000,
        maxBufferMs: 5000,
        bufferForPlaybackMs: 500,
        bufferForPlaybackAfterRebufferMs: 1500,
        backBufferDurationMs: 0,
      },
    });
  });

  it('leaves a replacement unprepared until the next preload', async () => {
    const { player, videoProps } = drawPlayer();
    await act(() => player.preload());
    const next = { ...CONFIG, uri: 'https://media.example.test/1/hd.mp4' };

    await act(() => player.replace(next));
    // `currentUri` reads the config and changes at once, while the source is cleared and stays so
    // until `preload()` builds it from the new config.
    expect(player.currentUri).toBe(next.uri);
    expect(videoProps().source).toBeUndefined();

    await act(() => player.preload());
    expect(videoProps().source).toMatchObject({ uri: next.uri });
  });

  it('gives the component what the player is told', () => {
    const { player, videoProps } = drawPlayer();
    act(() => {
      player.play();
      player.volume = 0.3;
      player.rate = 1.5;
      player.loop = true;
      player.staysActiveInBackground = true;
      player.playsWhenInactive = true;
    });
    // The names differ on the two sides: `loop` arrives as `repeat`, `staysActiveInBackground` as
    // `playInBackground`, and `play()` as `paused: false`.
    expect(videoProps()).toMatchObject({
      paused: false,
      volume: 0.3,
      rate: 1.5,
      repeat: true,
      playInBackground: true,
      playWhenInactive: true,
    });
  });

  it('plays an audio-only, mixing player in an invisible view that takes no audio focus', () => {
    const { videoProps } = drawPlayer({ ...CONFIG, mixWithOthers: true, audioOnly: true });
    // The first style entry is the caller's, which `drawPlayer` does not pass. The second also
    // holds `position: 'absolute'`, which `toMatchObject` lets through as an extra key.
    expect(videoProps()).toMatchObject({
      disableFocus: true,
      mixWithOthers: 'mix',
      selectedVideoTrack: { type: 'disabled' },
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      style: [undefined, { width: 0, height: 0, opacity: 0 }],
    });
  });

  it("draws the platform's own controls only when asked", () => {
    // Drawn by hand because `drawPlayer` has no way to pass `nativeControls`.
    const player = createVideoPlayer(CONFIG);
    const view = render(<VideoPlayerView player={player} nativeControls testID="video" />);
    expect(view.UNSAFE_getByType(Video).props.controls).toBe(true);
  });

  it('keeps the audio focus and the picture of a player that asks for neither', async () => {
    const { player, videoProps } = drawPlayer();
    const plain = {
      disableFocus: false,
      mixWithOthers: undefined,
      selectedVideoTrack: undefined,
      pointerEvents: undefined,
      style: undefined,
    };
    expect(videoProps()).toMatchObject(plain);

    // `replace` reads both flags afresh from the config it is given, so mixing goes on here and
    // must be wholly gone after the next replacement.
    await act(() => player.replace({ ...CONFIG, mixWithOthers: true }));
    expect(videoProps()).toMatchObject({ disableFocus: true, mixWithOthers: 'mix' });
    await act(() => player.replace(CONFIG));
    expect(videoProps()).toMatchObject(plain);
  });

  it('reports the span buffered ahead, not the buffered position', () => {
    const { player, videoProps } = drawPlayer();
    const progress = heard(player, 'progress');
    // Buffered up to 14 while standing at 10 gives 14 - 10 = 4 seconds ahead.
    act(() =>
      videoProps().onProgress({ currentTime: 10, playableDuration: 14, seekableDuration: 60 }),
    );
    // Here the buffered position lies behind the current one: 8 - 10 = -2, which is raised to 0.
    act(() =>
      videoProps().onProgress({ currentTime: 10, playableDuration: 8, seekableDuration: 60 }),
    );
    expect(progress).toEqual([
      { currentTime: 10, bufferedAhead: 4 },
      { currentTime: 10, bufferedAhead: 0 },
    ]);
  });

  it('offers the loaded tracks and selects them by index', async () => {
    const { player, videoProps } = drawPlayer();
    const loads = heard(player, 'load');
    const selections = heard(player, 'textTrackChange');
    await act(() => player.preload());
    act(() =>
      videoProps().onLoad({
        currentTime: 0,
        duration: 60,
        naturalSize: { width: 320, height: 180, orientation: 'landscape' },
        audioTracks: [],
        videoTracks: [],
        textTracks: [
          { index: 0, title: 'English', language: 'en' },
          { index: 1, language: 'fr' },
        ],
      }),
    );
    expect(loads).toEqual([{ duration: 60 }]);
    // An id is the track's index as a string. The second track came without a title, so it is
    // offered without a label.
    expect(player.availableTextTracks).toEqual([
      { id: '0', label: 'English', language: 'en' },
      { id: '1', language: 'fr' },
    ]);

    // Selection must follow the load: an id missing from the loaded tracks turns captions off
    // instead of selecting anything.
    act(() => player.selectTextTrack('1'));
    expect(videoProps().selectedTextTrack).toEqual({ type: 'index', value: 1 });
    act(() => player.selectTextTrack(null));
    expect(videoProps().selectedTextTrack).toEqual({ type: 'disabled' });
    expect(selections).toEqual([{ track: { id: '1', language: 'fr' } }, { track: null }]);
  });

  it('applies a seek asked for before the media was there once it has loaded', async () => {
    const { player, videoProps } = drawPlayer();
    // The mounted component stands in for the native one, whose commands Node cannot run.
    const seek = jest.fn();
    // The `ref` prop is the view's attach callback, so this object becomes the one that seeks go
    // to.
    act(() => videoProps().ref({ seek }));
    // A component is attached but there is no source yet, so 42 is kept as the pending seek.
    player.seek(42);
    expect(seek).not.toHaveBeenCalled();

    await act(() => player.preload());
    act(() =>
      videoProps().onLoad({
        currentTime: 0,
        duration: 60,
        naturalSize: { width: 320, height: 180, orientation: 'landscape' },
        audioTracks: [],
        videoTracks: [],
        textTracks: [],
      }),
    );
    player.seek(50);
    // The load sends 42 once and clears it; 50 then goes straight through, since both component
    // and source are there.
    expect(seek.mock.calls).toEqual([[42], [50]]);
  });

  it('reports an error before the error status, with the player’s code', () => {
    const { player, videoProps } = drawPlayer();
    // Both listeners write to one list, which makes their relative order visible.
    const order: string[] = [];
    player.addListener('error', ({ code }) => order.push(code));
    player.addListener('statusChange', ({ status }) => order.push(status));
    act(() => videoProps().onError({ error: { errorCode: '22001' } }));
    expect(order).toEqual(['video/22001', 'error']);
  });

  it('after release draws no video and reports nothing', () => {
    const { player, view, videoProps } = drawPlayer();
    // Taken before the release, after which no `<Video>` is left to read it from. Calling it later
    // plays a callback that arrives too late.
    const onLoad = videoProps().onLoad;
    const loads = heard(player, 'load');
    act(() => player.release());
    expect(view.UNSAFE_queryByType(Video)).toBeNull();
    onLoad({
      currentTime: 0,
      duration: 60,
      naturalSize: {},
      audioTracks: [],
      videoTracks: [],
      textTracks: [],
    });
    expect(loads).toEqual([]);
  });

  it('draws an empty frame for a player it did not make', () => {
    // The fake is no instance of the player class that `createVideoPlayer` makes, so the view
    // falls back to a plain frame that still carries the caller's `testID`.
    const view = render(<VideoPlayerView player={new FakeVideoPlayer(CONFIG)} testID="video" />);
    expect(view.UNSAFE_queryByType(Video)).toBeNull();
    expect(view.getByTestId('video')).toBeTruthy();
  });
});
