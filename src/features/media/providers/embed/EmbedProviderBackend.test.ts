/*
 * Tests the backend that plays a provider's video in an embedded web page. Each test plays the
 * part of the page: it sends JSON messages in with a surface token, then checks the commands sent
 * out and the controller's snapshot. The time-outs run on Jest's fake clock, so a wait of 45
 * seconds is a single call. mounted() does the usual setup, and tests that need another start
 * build the backend by hand.
 */
import { flushLoads } from '../../../player/model/testPlayer.testkit';
import { EmbedProviderBackend, type EmbedSender } from './EmbedProviderBackend';
import type { EmbedCommand, EmbedMediaRoute, EmbedProvider } from './embedProtocol';
import { PROVIDER_CAPABILITIES } from '../providerCapabilities';
import {
  PROVIDER_PLAYBACK_START_TIMEOUT_MS,
  PROVIDER_READY_TIMEOUT_MS,
  TWITCH_PLAYBACK_START_TIMEOUT_MS,
} from '../providerTimeouts';

/**
 * Takes the capabilities from the shared table, so the tests see the same limits per provider as
 * other users of that table.
 */
function route(provider: EmbedProvider, providerId: string): EmbedMediaRoute {
  return {
    provider,
    sourceType: 'embed',
    providerId,
    capabilities: PROVIDER_CAPABILITIES[provider],
  };
}

const youtube = route('youtube', 'abcdef123');

/**
 * Stands in for one web view: it records the commands it receives and holds the token that marks
 * its messages.
 */
interface Surface {
  readonly sent: EmbedCommand[];
  readonly sender: EmbedSender;
  token: number;
}

function surface(): Surface {
  const sent: EmbedCommand[] = [];
  // The token is a placeholder until attachSender() has returned the real one, which needs the
  // sender first.
  return { sent, sender: (command) => sent.push(command), token: 0 };
}

/**
 * Every backend a test makes must be added here, or its controller outlives the test.
 */
const created: EmbedProviderBackend[] = [];

/** A backend whose controller loaded its source, may play, and has a web view attached. */
async function mounted(embedRoute: EmbedMediaRoute = youtube, live = false, interactive = true) {
  const backend = new EmbedProviderBackend(embedRoute, live, interactive);
  created.push(backend);
  const { controller } = backend;
  controller.setSources([backend.source]);
  // The load runs asynchronously, so it has to finish before the controller may play and a page is
  // attached.
  await flushLoads();
  controller.setEligible(true);
  const page = surface();
  page.token = backend.attachSender(page.sender) as number;
  backend.setLoadActive(true);
  // The default token is read at each call. Passing another one makes the message come from an
  // older or a newer surface.
  const event = (message: Record<string, unknown>, token = page.token) =>
    backend.handleMessage(JSON.stringify(message), token);
  return { backend, controller, page, event };
}

const commandsOf = (page: Surface) => page.sent.map(({ command }) => command);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) hands over the backends and empties the list for the next test. Some tests dispose
  // their controller themselves, so a second dispose() has to be harmless. It runs while the fake
  // clock is still in place, where the timers were set.
  for (const backend of created.splice(0)) backend.controller.dispose();
  jest.useRealTimers();
});

describe('EmbedProviderBackend', () => {
  // The other tests use the constants, so they would pass with any values. The numbers are written
  // out here to make a changed setting show.
  it('reads its time-outs from the build settings', () => {
    expect([
      PROVIDER_READY_TIMEOUT_MS,
      PROVIDER_PLAYBACK_START_TIMEOUT_MS,
      TWITCH_PLAYBACK_START_TIMEOUT_MS,
    ]).toEqual([45_000, 45_000, 30_000]);
  });

  // The rows narrow the controls step by step: a live channel loses seeking and rate, and a clip
  // that is not interactive loses volume as well.
  it.each([
    ['YouTube', youtube, false, true, { seek: true, rate: true, volume: true }],
    [
      'a live Twitch channel',
      route('twitch', 'channel:a'),
      true,
      true,
      { seek: false, rate: false, volume: true },
    ],
    [
      'a Twitch clip',
      route('twitch', 'clip:A'),
      false,
      false,
      { seek: false, rate: false, volume: false },
    ],
  ])(
    'gives %s its one source and its controls',
    (_case, embedRoute, live, interactive, allowed) => {
      const backend = new EmbedProviderBackend(embedRoute, live, interactive);
      created.push(backend);
      const { provider, providerId } = embedRoute;
      expect(backend.source).toEqual({
        mediaId: `provider:${provider}:${providerId}`,
        id: 'provider',
        uri: `${provider}:${providerId}`,
        label: provider,
        format: 'mp4',
      });
      expect(backend.controller.getSnapshot().live).toBe(live);
      expect(backend.controller.getSnapshot().capabilities).toMatchObject({
        ...allowed,
        fullscreen: true,
        quality: false,
        captions: false,
        loop: false,
        pip: false,
        cast: false,
        ads: false,
      });
    },
  );

  it('fails a page that never says ready, and times nothing while not load-active', async () => {
    const { backend, controller, page } = await mounted();
    // mounted() has already made the load active, so this stops a clock that is running. Twice the
    // limit then passes without an error.
    backend.setLoadActive(false);
    jest.advanceTimersByTime(PROVIDER_READY_TIMEOUT_MS * 2);
    expect(controller.getSnapshot().error).toBeNull();

    backend.setLoadActive(true);
    // The full period counts again from the second activation: no error at 44,999 ms, and the
    // failure at 45,000 ms.
    jest.advanceTimersByTime(PROVIDER_READY_TIMEOUT_MS - 1);
    expect(controller.getSnapshot().error).toBeNull();
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      error: { code: 'youtube/timeout', message: 'YouTube did not load. Try again.' },
    });
    // The page was never ready, so no "play" reached it; a pause is all it was sent.
    expect(commandsOf(page)).toEqual(['pause']);
  });

  // Both rows are Twitch and share one error code, but the id's prefix selects the wording:
  // "video:" speaks of a VOD, "channel:" of a stream.
  it.each([
    [
      'a Twitch VOD',
      'video:123',
      'Twitch VOD did not start. It may be unavailable or restricted. Try again.',
    ],
    ['a Twitch channel', 'channel:a', 'Twitch stream did not start. Try again.'],
  ])('fails %s that is wanted but does not play within 30 s', async (_case, id, message) => {
    const { controller, event } = await mounted(route('twitch', id));
    event({ event: 'ready', duration: 0 });
    // Twitch has the shorter limit, so the error is due at 30,000 ms and not yet at 29,999 ms.
    jest.advanceTimersByTime(TWITCH_PLAYBACK_START_TIMEOUT_MS - 1);
    expect(controller.getSnapshot().error).toBeNull();
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().error).toEqual({ code: 'twitch/playback_timeout', message });
  });

  it('arms no playback time-out once the page said playing, or after it was blocked', async () => {
    const { backend, controller, event } = await mounted(route('vimeo', '42'));
    event({ event: 'ready', duration: 60 });
    // A blocked start is not a failure to be timed. Neither the buffering report nor switching the
    // load off and on may arm the timer again.
    event({ event: 'state', state: 'blocked' });
    event({ event: 'state', state: 'buffering' });
    backend.setLoadActive(false);
    backend.setLoadActive(true);
    jest.advanceTimersByTime(PROVIDER_PLAYBACK_START_TIMEOUT_MS * 2);
    expect(controller.getSnapshot().error).toBeNull();

    event({ event: 'state', state: 'playing' });
    expect(controller.getSnapshot()).toMatchObject({ playing: true, status: 'playing' });
    jest.advanceTimersByTime(PROVIDER_PLAYBACK_START_TIMEOUT_MS * 2);
    expect(controller.getSnapshot().error).toBeNull();
  });

  it('sends "pause" to a page that is not ready, "play" only once it is', async () => {
    const { backend, page, event } = await mounted();
    backend.pause();
    backend.play();
    // The pause is sent at once, while the play is held back until the page reports ready.
    expect(commandsOf(page)).toEqual(['pause']);

    event({ event: 'ready', duration: 60 });
    expect(commandsOf(page)).toContain('play');
    // The play comes last, after any settings the page receives when it becomes ready.
    expect(page.sent.at(-1)).toEqual({ type: 'command', command: 'play' });
  });

  it('applies the ready page the sound and the resume position, with resume', async () => {
    const backend = new EmbedProviderBackend(youtube);
    created.push(backend);
    const { controller } = backend;
    // A start position of 30 is passed here, which mounted() does not offer, so the setup is
    // written out.
    controller.setSources([backend.source], null, 30);
    await flushLoads();
    controller.setEligible(true);
    controller.setMuted(true);
    const page = surface();
    const token = backend.attachSender(page.sender) as number;
    backend.handleMessage('{"event":"ready","duration":120}', token);
    // arrayContaining checks that these commands are present, not their order or that there are no
    // others.
    expect(page.sent).toEqual(
      expect.arrayContaining([
        { type: 'command', command: 'seek', value: 30, resume: true },
        { type: 'command', command: 'mute', value: true },
        { type: 'command', command: 'play' },
      ]),
    );
    // Ready is not yet visible: the first frame is held back until the page reports a position
    // near 30. The 29.5 below is half a second short, which is close enough.
    expect(controller.getSnapshot()).toMatchObject({
      ready: true,
      duration: 120,
      firstFrame: false,
    });
    backend.handleMessage('{"event":"time","currentTime":29.5,"duration":120}', token);
    expect(controller.getSnapshot()).toMatchObject({ currentTime: 29.5, firstFrame: true });
  });

  it('ignores a stale surface, anything after release and text that is not JSON', async () => {
    const { backend, controller, page, event } = await mounted();
    const stale = page.token;
    const next = surface();
    // Attaching a second surface makes the first one's token stale.
    next.token = backend.attachSender(next.sender) as number;
    const before = controller.getSnapshot();
    event({ event: 'ready', duration: 60 }, stale);
    event({ event: 'error', code: 'youtube/150', message: 'x' }, stale);
    backend.handleMessage('{not json', next.token);
    // This is valid JSON, but a text and not an object, so it must be ignored like the broken text
    // before it.
    backend.handleMessage('"ready"', next.token);
    // toBe compares identity, so this proves that no new snapshot was made, not merely that the
    // values are equal.
    expect(controller.getSnapshot()).toBe(before);

    controller.dispose();
    event({ event: 'ready', duration: 60 }, next.token);
    expect(controller.getSnapshot()).toBe(before);
    expect(commandsOf(next)).toEqual(['pause']);
    // Disposing has already sent the pause, so a further release must not send another.
    backend.release();
    expect(commandsOf(next)).toEqual(['pause']);
  });

  // Code and message are judged separately: a message of 161 characters is replaced while its
  // valid code stays. A code without "/" is replaced by the provider's general one, and capitals
  // in a valid code are kept.
  it.each([
    [
      'shows a page error as sent',
      { code: 'youtube/150', message: 'This YouTube video does not allow embedded playback.' },
      { code: 'youtube/150', message: 'This YouTube video does not allow embedded playback.' },
    ],
    [
      'keeps a code with capitals',
      { code: 'YouTube/Bad_Id-2', message: 'Nope.' },
      { code: 'YouTube/Bad_Id-2', message: 'Nope.' },
    ],
    [
      'replaces a 161-character message',
      { code: 'youtube/100', message: 'x'.repeat(161) },
      { code: 'youtube/100', message: 'YouTube video unavailable.' },
    ],
    [
      'replaces an empty message and a code without "/"',
      { code: 'broken', message: '' },
      { code: 'youtube/unavailable', message: 'YouTube video unavailable.' },
    ],
    [
      'replaces what is not text',
      { code: 5, message: 7 },
      { code: 'youtube/unavailable', message: 'YouTube video unavailable.' },
    ],
  ])('%s', async (_case, sent, shown) => {
    const { controller, event } = await mounted();
    event({ event: 'ready', duration: 60 });
    event({ event: 'error', ...sent });
    expect(controller.getSnapshot()).toMatchObject({ status: 'error', error: shown });
  });

  it('keeps the player covered while a new page is short of the hand-off position', async () => {
    const { backend, controller, event } = await mounted(route('vimeo', '42'));
    event({ event: 'ready', duration: 0 });
    event({ event: 'time', currentTime: 40, duration: 100 });
    event({ event: 'state', state: 'playing' });

    // The second surface takes over from a video playing at 40 s. The player stays covered and
    // buffering until the new page has caught up.
    const fullscreen = surface();
    fullscreen.token = backend.attachSender(fullscreen.sender) as number;
    expect(controller.getSnapshot()).toMatchObject({ firstFrame: false, buffering: true });
    backend.handleMessage('{"event":"ready","duration":0}', fullscreen.token);
    // The seek must be the first command, and resume is true because the old page was playing.
    expect(fullscreen.sent[0]).toEqual({
      type: 'command',
      command: 'seek',
      value: 40,
      resume: true,
    });
    // The new page reported a duration of 0, which must not erase the known 100.
    expect(controller.getSnapshot().duration).toBe(100);

    // Both reports fall short of 40 by more than the allowed 1 s: 38.5 is still 1.5 s away. The
    // shown time therefore stays at 40 instead of jumping back.
    backend.handleMessage('{"event":"time","currentTime":2,"duration":100}', fullscreen.token);
    backend.handleMessage('{"event":"time","currentTime":38.5,"duration":100}', fullscreen.token);
    expect(controller.getSnapshot()).toMatchObject({
      currentTime: 40,
      firstFrame: false,
      buffering: true,
    });

    // The wait for the position is limited: after 5 seconds the page is shown where it is, at its
    // last reported 38.5.
    jest.advanceTimersByTime(5000);
    expect(controller.getSnapshot()).toMatchObject({
      currentTime: 38.5,
      firstFrame: true,
      buffering: false,
    });
  });

  it('shows the new page once it reports within 1 s of the position', async () => {
    const { backend, controller, event } = await mounted();
    event({ event: 'ready', duration: 100 });
    event({ event: 'time', currentTime: 40, duration: 100 });
    const next = surface();
    next.token = backend.attachSender(next.sender) as number;
    backend.handleMessage('{"event":"ready","duration":100}', next.token);
    // 39 is exactly 1 s short of 40, so this pins the edge of the tolerance as included.
    backend.handleMessage('{"event":"time","currentTime":39,"duration":100}', next.token);
    expect(controller.getSnapshot()).toMatchObject({ currentTime: 39, firstFrame: true });
  });

  it('moves the hand-off with the seeks, plays and pauses made while no page is ready', async () => {
    const { backend, controller, event } = await mounted();
    event({ event: 'ready', duration: 100 });
    event({ event: 'time', currentTime: 10, duration: 100 });
    // With no page attached, the seek and the pause cannot be sent. They change the stored
    // hand-off instead, from 10 s and playing to 70 s and paused.
    backend.detachSender();
    controller.seek(70);
    controller.pause();
    const next = surface();
    next.token = backend.attachSender(next.sender) as number;
    backend.handleMessage('{"event":"ready","duration":100}', next.token);
    // The next page gets the new position with resume false, so the seek itself does not start
    // playback.
    expect(next.sent[0]).toEqual({ type: 'command', command: 'seek', value: 70, resume: false });
    expect(commandsOf(next)).not.toContain('play');
    expect(commandsOf(next).at(-1)).toBe('pause');
  });

  it('never seeks a live channel and never sets a rate on Twitch', async () => {
    const { controller, page, event } = await mounted(route('twitch', 'channel:a'), true);
    event({ event: 'ready', duration: 0 });
    controller.seek(30);
    controller.setRate(1.5);
    controller.setVolume(0.5);
    expect(commandsOf(page)).not.toContain('seek');
    expect(commandsOf(page)).not.toContain('rate');
    // The volume command is the last one sent, which shows that the controls a live channel does
    // have still get through.
    expect(page.sent.at(-1)).toEqual({ type: 'command', command: 'volume', value: 0.5 });
  });

  // The same messages give different results: a pause reported by Vimeo ends the wish to play,
  // while on YouTube the wish remains.
  it('adopts a provider pause on Vimeo but not on YouTube', async () => {
    for (const [embedRoute, intent] of [
      [route('vimeo', '42'), false],
      [youtube, true],
    ] as const) {
      const { controller, event } = await mounted(embedRoute);
      event({ event: 'ready', duration: 60 });
      event({ event: 'state', state: 'playing' });
      event({ event: 'state', state: 'paused' });
      expect(controller.getPlaybackIntent()).toBe(intent);
      // Both providers run in one test, so the first controller is disposed before the second is
      // made.
      controller.dispose();
    }
  });

  it('takes the page’s sound and rate as the player’s', async () => {
    const { controller, event } = await mounted();
    event({ event: 'ready', duration: 60 });
    // Values out of range are corrected rather than refused: volume 7 becomes 1, and rate 0
    // becomes the normal rate 1.
    event({ event: 'volume', muted: true, volume: 7 });
    event({ event: 'rate', rate: 0 });
    expect(controller.getSnapshot()).toMatchObject({ muted: true, volume: 1, rate: 1 });
    // Text in place of a number leaves the volume at 1, and the player is still muted afterwards.
    // The valid rate in the next message is taken as usual.
    event({ event: 'volume', muted: 'yes', volume: 'loud' });
    event({ event: 'rate', rate: 1.25 });
    expect(controller.getSnapshot()).toMatchObject({ muted: true, volume: 1, rate: 1.25 });
  });

  it('reloads the web view on a later load, but not on the first or after a failure', async () => {
    const { backend, controller, event } = await mounted();
    const reload = jest.fn();
    backend.attachReloader(reload);
    event({ event: 'ready', duration: 60 });
    // The page attached by mounted() serves the first load, so neither attaching the reloader nor
    // becoming ready may reload it.
    expect(reload).not.toHaveBeenCalled();
    // A retry loads the source again, and this second load is what asks for a new web view.
    controller.retry();
    await flushLoads();
    expect(reload).toHaveBeenCalledTimes(1);

    const next = surface();
    next.token = backend.attachSender(next.sender) as number;
    backend.handleMessage('{"event":"error","code":"youtube/100"}', next.token);
    controller.retry();
    // The page has failed by now, so the retry's load must not call the reloader: the count stays
    // at 1.
    await flushLoads();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
