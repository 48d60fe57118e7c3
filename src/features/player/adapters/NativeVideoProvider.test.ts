/*
 * Runs `NativeVideoProvider` and its controller against a fake video player, in both directions:
 * controller commands are checked by the calls and properties the fake records, and events the
 * fake emits by the controller's snapshot. `createProvider` hands the fake in through the factory
 * argument and registers the provider for disposal after the test. `loadedProvider` goes on to
 * load a source and then clears the recorded calls, so a test sees only what it causes itself.
 * Timers are faked, and tests await `flushLoads` after `setSources` before they look at the
 * outcome.
 */
import { FakeVideoPlayer } from '../../../platform/video/videoPlayer.fake';
import type { VideoTextTrack } from '../../../platform/video/videoPlayer';
import { NativeVideoProvider } from './NativeVideoProvider';
import type { PlayerCaption, PlayerSource } from '../model/session/playerSource';
import { flushLoads, testSource } from '../model/testPlayer.testkit';

const providers: NativeVideoProvider[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so a later test does not dispose the same
  // provider again. Disposal comes before the real timers return, while timers set during the test
  // still belong to the fake clock.
  for (const provider of providers.splice(0)) provider.controller.dispose();
  jest.useRealTimers();
});

function createProvider(source: PlayerSource = testSource(), short = false, loop = false) {
  let created: FakeVideoPlayer | undefined;
  // The factory keeps the player it makes, so the test holds the same object that the provider
  // commands.
  const provider = new NativeVideoProvider(source, short, loop, (config) => {
    created = new FakeVideoPlayer(config);
    return created;
  });
  providers.push(provider);
  // The provider has to call the factory inside its constructor; this check also narrows `created`
  // for the return.
  if (created === undefined) throw new Error('No player was created.');
  return { provider, player: created, controller: provider.controller };
}

/** A provider whose source has loaded with `duration` seconds and the given text tracks. */
async function loadedProvider(
  source: PlayerSource = testSource(),
  tracks: readonly VideoTextTrack[] = [],
  duration = 60,
) {
  const parts = createProvider(source);
  parts.controller.setEligible(true);
  parts.controller.setSources([source]);
  await flushLoads();
  // The tracks must be in place before the load event, because the provider picks them up when it
  // handles that event. Clearing the calls comes last, to drop the pause, the preload and any
  // track selection the load caused.
  parts.player.availableTextTracks = tracks;
  parts.player.emit('load', { duration });
  parts.player.clearCalls();
  return parts;
}

const captions: PlayerCaption[] = [
  {
    id: 'c-en',
    uri: 'https://media.example.test/en.vtt',
    label: 'English',
    language: 'en',
    type: 'vtt',
    default: true,
  },
  {
    id: 'c-fr',
    uri: 'https://media.example.test/fr.vtt',
    label: 'Français',
    language: 'fr',
    type: 'vtt',
    default: false,
  },
];
/**
 * Same languages as `captions` but in the opposite order and with the player's own ids, so
 * matching by position would choose Français where the default is English.
 */
const captionTracks: VideoTextTrack[] = [
  { id: '0', label: 'Français', language: 'fr' },
  { id: '1', label: 'English', language: 'en' },
];

describe('creating the player', () => {
  // The number is the expected buffer ahead in milliseconds, used both as the maximum and as the
  // preferred forward buffer; the other buffer values are the same for both kinds.
  it.each<[string, boolean, number]>([
    ['a Short', true, 5000],
    ['a video', false, 15_000],
  ])(
    'gives %s its buffers, leaves the media unprepared and keeps background play off',
    (_kind, short, ahead) => {
      const { player, controller } = createProvider(testSource({ captions }), short, true);
      // `toEqual` fails on extra properties, so this also proves that a caption's `id` and
      // `default` are not passed to the player.
      expect(player.created).toEqual({
        uri: 'https://media.example.test/1/720p.mp4',
        textTracks: [
          {
            uri: 'https://media.example.test/en.vtt',
            label: 'English',
            language: 'en',
            type: 'vtt',
          },
          {
            uri: 'https://media.example.test/fr.vtt',
            label: 'Français',
            language: 'fr',
            type: 'vtt',
          },
        ],
        buffer: {
          minBufferMs: 2000,
          maxBufferMs: ahead,
          bufferForPlaybackMs: 500,
          bufferForPlaybackAfterRebufferMs: 1500,
          backBufferDurationMs: 0,
          preferredForwardBufferMs: ahead,
        },
      });
      // Creation alone records no call: preloading waits for the first load.
      expect(player.calls).toEqual([]);
      expect(player).toMatchObject({
        loop: true,
        staysActiveInBackground: false,
        playsWhenInactive: false,
      });
      expect(controller.getSnapshot().loop).toBe(true);
    },
  );
});

describe('loading', () => {
  it('only preloads the creation source on the first load, and replaces every later one', async () => {
    const { player, controller } = createProvider();
    controller.setSources([testSource()]);
    await flushLoads();
    // The player was created with this URI, so there is nothing to replace.
    expect(player.methods()).toEqual(['pause', 'preload']);

    const hd = testSource({ id: '1080p', uri: 'https://media.example.test/1/hd.mp4' });
    controller.setSources([hd]);
    await flushLoads();
    // The list is cumulative: two calls from the first load, then three from the second.
    expect(player.methods()).toEqual(['pause', 'preload', 'pause', 'replace', 'preload']);
    expect(player.currentUri).toBe(hd.uri);
  });

  it('replaces a first source other than the creation one', async () => {
    const { player, controller } = createProvider();
    // Being the first load is not enough to skip the replacement; the URI must also be the one the
    // player was created with.
    const other = testSource({ id: '480p', uri: 'https://media.example.test/1/480p.mp4' });
    controller.setSources([other]);
    await flushLoads();
    expect(player.methods()).toEqual(['pause', 'replace', 'preload']);
  });

  it.each<[string, 'failReplace' | 'failPreload']>([
    ['replacement', 'failReplace'],
    ['preload', 'failPreload'],
  ])('reports "source/load" when the %s fails', async (_step, failure) => {
    const { player, controller } = createProvider();
    player[failure] = true;
    // Both cases need a URI other than the creation one, or `replace` would not be called and
    // `failReplace` would have no effect.
    controller.setSources([testSource({ uri: 'https://media.example.test/1/other.mp4' })]);
    await flushLoads();
    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      error: { code: 'source/load', message: 'The video could not load. Please try again.' },
    });
  });

  it('ignores media loaded for another URI', async () => {
    const { player, controller } = createProvider();
    controller.setSources([testSource()]);
    await flushLoads();
    // The player now holds a URI other than the one requested, like a late load event from an
    // earlier source.
    player.config = { ...player.config, uri: 'https://media.example.test/1/old.mp4' };
    const before = controller.getSnapshot();
    player.emit('load', { duration: 60 });
    // `toBe` compares identity, so not even an equal copy of the snapshot may be published.
    expect(controller.getSnapshot()).toBe(before);
  });

  it('applies the loop from the snapshot on load, never while ads are enabled', async () => {
    const { player, controller } = createProvider();
    controller.setLoop(true);
    // The wish to loop outlives the ads: the player's loop stays off before and after the load,
    // then comes on when ads are disabled, without a second `setLoop`.
    controller.capabilities({ ads: true });
    expect(player.loop).toBe(false);
    controller.setSources([testSource()]);
    await flushLoads();
    player.emit('load', { duration: 60 });
    expect(player.loop).toBe(false);
    controller.capabilities({ ads: false });
    expect(player.loop).toBe(true);
  });
});

describe('sound', () => {
  it('mutes through the volume and keeps the chosen level', async () => {
    const { player, controller } = await loadedProvider();
    controller.setVolume(0.42);
    controller.setMuted(true);
    expect(player.volume).toBe(0);
    // The player echoes the zero that muting set. Taking it as the user's level would replace
    // 0.42, and unmuting would then restore silence.
    player.emit('volumeChange', { volume: 0 });
    expect(controller.getSnapshot()).toMatchObject({ muted: true, volume: 0.42 });

    controller.setMuted(false);
    expect(player.volume).toBe(0.42);
  });

  it('stays silent when the level changes while muted', async () => {
    const { player, controller } = await loadedProvider();
    controller.setMuted(true);
    // The new level goes to the snapshot only; writing it to the player would end the mute.
    controller.setVolume(0.6);
    expect(player.volume).toBe(0);
    expect(controller.getSnapshot().volume).toBe(0.6);
  });
});

describe('text tracks', () => {
  it('names tracks by label, else language, else "Captions", and finds a language by label', async () => {
    const { controller } = await loadedProvider(testSource({ captions }), [
      { id: '0', label: 'English' },
      { id: '1', language: 'de' },
      { id: '2' },
    ]);
    // Track 0 has no language and gets `en` from the source's caption with the same label. Track 1
    // has only a language, which becomes its label, and track 2 has neither.
    expect(controller.getSnapshot().textTracks).toEqual([
      { id: '0', label: 'English', language: 'en' },
      { id: '1', label: 'de', language: 'de' },
      { id: '2', label: 'Captions' },
    ]);
    expect(controller.getSnapshot().capabilities.captions).toBe(true);
  });

  it('reports the list only when it changed', async () => {
    const { player, controller } = await loadedProvider(testSource(), captionTracks);
    const reported = controller.getSnapshot().textTracks;
    player.emit('readyForDisplay', undefined);
    // Proves that the event was handled, so the unchanged array below does not merely come from an
    // ignored event.
    expect(controller.getSnapshot().firstFrame).toBe(true);
    // The same array, not an equal one, so readers that compare by identity see no change.
    expect(controller.getSnapshot().textTracks).toBe(reported);
  });

  // The default caption is English. It is track 1 in the first two cases, found by `en` and then
  // by its label since those tracks carry no language; German alone matches neither, so null is
  // selected.
  it.each<[string, readonly VideoTextTrack[], string | null]>([
    ['by language', captionTracks, '1'],
    [
      'by label',
      [
        { id: '0', label: 'Français' },
        { id: '1', label: 'English' },
      ],
      '1',
    ],
    ['to none without a match', [{ id: '0', label: 'Deutsch', language: 'de' }], null],
  ])(
    'follows the source’s default caption %s on the first load',
    async (_how, tracks, expected) => {
      // Uses `createProvider` because `loadedProvider` clears the calls, and the selection made on
      // the first load would be lost with them.
      const { player, controller } = createProvider(testSource({ captions }));
      controller.setSources([testSource({ captions })]);
      await flushLoads();
      player.availableTextTracks = tracks;
      player.emit('load', { duration: 60 });
      expect(player.calls).toContainEqual({ method: 'selectTextTrack', id: expected });
    },
  );

  // A choice made by hand outranks the default caption: null stays off although English is the
  // default. In the last case id 0 is gone, and its language `fr` leads to track 6 even though the
  // label changed from Français to French.
  it.each<[string, string | null, readonly VideoTextTrack[], string | null]>([
    ['keeps captions off', null, captionTracks, null],
    ['selects the chosen id again', '0', captionTracks, '0'],
    [
      'falls back to the chosen language',
      '0',
      [
        { id: '5', label: 'English', language: 'en' },
        { id: '6', label: 'French', language: 'fr' },
      ],
      '6',
    ],
  ])('on a later load %s', async (_label, choice, nextTracks, expected) => {
    const source = testSource({ captions });
    const { player, controller } = await loadedProvider(source, captionTracks);
    controller.selectTextTrack(choice);

    const hd = testSource({ id: '1080p', uri: 'https://media.example.test/1/hd.mp4', captions });
    controller.setSources([hd]);
    await flushLoads();
    // `selectTextTrack(choice)` may already have recorded the expected id, so only calls from the
    // second load may count.
    player.clearCalls();
    player.availableTextTracks = nextTracks;
    player.emit('load', { duration: 60 });

    expect(player.calls).toContainEqual({ method: 'selectTextTrack', id: expected });
  });

  it('reports a changed selection and caption text as the controller reads them', async () => {
    const { player, controller } = await loadedProvider(testSource(), captionTracks);
    player.emit('textTrackChange', { track: { id: '1', label: 'English', language: 'en' } });
    player.emit('captionText', { lines: ['Hello', 'there'] });
    // The caption's lines are joined with a line break into one string.
    expect(controller.getSnapshot()).toMatchObject({ textTrack: '1', captionText: 'Hello\nthere' });
  });
});

describe('player reports', () => {
  it('turns playback, progress, seeks and the end into controller reports', async () => {
    const { player, controller } = await loadedProvider();
    player.emit('playbackStateChange', { playing: true, buffering: false });
    player.emit('progress', { currentTime: 12, bufferedAhead: 4 });
    // `bufferedAhead` counts from the current position while the snapshot holds an absolute one:
    // 12 + 4 = 16.
    expect(controller.getSnapshot()).toMatchObject({
      status: 'playing',
      currentTime: 12,
      buffered: 16,
    });
    player.emit('seek', { currentTime: 30 });
    expect(controller.getSnapshot().currentTime).toBe(30);
    player.emit('end', undefined);
    expect(controller.getSnapshot()).toMatchObject({ status: 'ended', ended: true });
  });

  it('keeps the first error when an error status follows it', async () => {
    const { player, controller } = await loadedProvider();
    player.emit('error', { code: 'video/22001' });
    // On its own this status gives `source/native`, as the next test shows, so the more specific
    // code must survive it.
    player.emit('statusChange', { status: 'error' });
    expect(controller.getSnapshot().error).toEqual({
      code: 'video/22001',
      message: 'The video could not load. Please try again.',
    });
  });

  it('reports "source/native" for an error status alone', async () => {
    const { player, controller } = await loadedProvider();
    player.emit('statusChange', { status: 'error' });
    expect(controller.getSnapshot().error?.code).toBe('source/native');
  });

  const loseFocus = (player: FakeVideoPlayer) =>
    player.emit('audioFocusChange', { hasAudioFocus: false });
  const becomeNoisy = (player: FakeVideoPlayer) => player.emit('audioBecomingNoisy', undefined);

  // The columns are whether playback pauses and whether an ad is active. An ad lifts the pause
  // only for lost audio focus; a noisy output pauses in both cases.
  it.each<[string, boolean, boolean, (player: FakeVideoPlayer) => void]>([
    ['losing audio focus', true, false, loseFocus],
    ['losing audio focus during an ad', false, true, loseFocus],
    ['a noisy output', true, false, becomeNoisy],
    ['a noisy output during an ad', true, true, becomeNoisy],
  ])('%s pauses: %p', async (_case, pauses, duringAd, act) => {
    const { player, controller } = await loadedProvider();
    if (duringAd) controller.setAdState({ active: true });
    // Drops whatever the ad state made the provider call, so a pause found below comes from the
    // event.
    player.clearCalls();
    act(player);
    // The intent is true after `loadedProvider`; it must fall with a pause and stay true in the
    // row without one.
    expect(controller.getPlaybackIntent()).toBe(!pauses);
    expect(player.methods().includes('pause')).toBe(pauses);
  });
});

describe('background playback', () => {
  it('is on only in picture-in-picture or on an external route', async () => {
    const { provider, player, controller } = await loadedProvider();
    provider.setPictureInPicture(true);
    expect(player).toMatchObject({ staysActiveInBackground: true, playsWhenInactive: true });

    // The external route starts before picture-in-picture ends, so one reason takes over from the
    // other and background play must not drop in between.
    player.emit('externalPlaybackChange', { active: true });
    provider.setPictureInPicture(false);
    expect(player.staysActiveInBackground).toBe(true);
    expect(controller.getSnapshot().remotePlayback).toMatchObject({ type: 'airPlay' });

    // With both reasons gone, the two flags go off together.
    player.emit('externalPlaybackChange', { active: false });
    expect(player).toMatchObject({ staysActiveInBackground: false, playsWhenInactive: false });
    expect(controller.getSnapshot().remotePlayback.type).toBe('none');
  });
});

describe('release', () => {
  it('happens once with the controller, after which no event arrives and no command reaches the player', async () => {
    const { provider, player, controller } = await loadedProvider();
    controller.dispose();
    // Disposing the controller has already released the provider, so this second release must add
    // no call.
    provider.release();
    expect(player.methods()).toEqual(['pause', 'release']);
    expect(player.listenerCount()).toBe(0);

    player.clearCalls();
    provider.play();
    provider.seek(3);
    provider.textTrack('0');
    // The load must also settle without rejecting, since a rejection here would fail the test.
    await provider.load(testSource({ uri: 'https://media.example.test/1/other.mp4' }));
    expect(player.calls).toEqual([]);
  });

  it('stops a load that was replacing the source from preloading', async () => {
    const { provider, player } = createProvider();
    let finishReplace: () => void = () => {};
    // Holds the replacement open until the test calls `finishReplace`, which leaves the load
    // waiting in the middle.
    jest.spyOn(player, 'replace').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishReplace = resolve;
        }),
    );
    const loading = provider.load(testSource({ uri: 'https://media.example.test/1/other.mp4' }));
    // The release falls between the replacement and the preload, so the load has to check for it
    // after its wait and not just at its start.
    provider.release();
    finishReplace();
    await loading;
    expect(player.methods()).not.toContain('preload');
  });
});
