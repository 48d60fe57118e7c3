/** @jest-environment jsdom */
import { createProviderEmbedDocument } from './embed/createProviderEmbedDocument';
import { closeEmbedPages, openEmbedPage, type EmbedPage } from './embedPageHarness.testkit';
import type { ExternalMediaRoute } from '../../player';
import { PROVIDER_CAPABILITIES } from './providerCapabilities';

/**
 * The Twitch tests expect its host as the player's parent, and the last group strips /embed from
 * it to get the page's own origin.
 */
const BASE_URL = 'https://app.quorvel.test/embed';

type Handler = (data?: unknown) => void;

/** A provider player that notes its calls and lets the test fire its events. */
class FakeProviderPlayer {
  /**
   * The page script constructs the player itself, so this list is how a test gets hold of the
   * instance.
   */
  static created: FakeProviderPlayer[] = [];
  readonly calls: string[] = [];
  /**
   * Holds one handler per event name; a second registration under the same name replaces the
   * first.
   */
  readonly handlers = new Map<string, Handler>();
  /** What the next `play` promise does. */
  playOutcome: 'resolve' | 'NotAllowedError' = 'resolve';

  constructor(
    readonly target: unknown,
    readonly options?: Record<string, unknown>,
  ) {
    FakeProviderPlayer.created.push(this);
  }

  fire(name: string, data?: unknown): void {
    // An event nobody subscribed to is dropped silently, so a lost subscription shows up as a
    // missing entry in the expected events.
    this.handlers.get(name)?.(data);
  }

  /**
   * Records the call at once and answers with a resolved promise, so a caller may chain on it.
   */
  private note(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  // Vimeo's Player API answers in promises.
  on = (name: string, handler: Handler) => this.handlers.set(name, handler);
  ready = () => Promise.resolve();
  /**
   * The constructor's options tell the two APIs apart: with them, as on the Twitch pages, the
   * answer is a plain 3600; without them it is a promise of 90.
   */
  getDuration = () => (this.options ? 3600 : Promise.resolve(90));
  getCurrentTime = () => (this.options ? 12 : Promise.resolve(12));
  /**
   * A rejected play is not noted, so it leaves no "play" in calls; the error's name is the one
   * browsers give a refused playback.
   */
  play = () =>
    this.playOutcome === 'resolve'
      ? this.note('play')
      : Promise.reject(Object.assign(new Error('blocked'), { name: this.playOutcome }));
  pause = () => this.note('pause');
  setCurrentTime = (seconds: number) => this.note(`setCurrentTime(${seconds})`);
  setVolume = (volume: number) => this.note(`setVolume(${volume})`);
  setMuted = (muted: boolean) => this.note(`setMuted(${muted})`);
  setPlaybackRate = (rate: number) => this.note(`setPlaybackRate(${rate})`);
  destroy = () => this.note('destroy');
  // Twitch's embed player.
  addEventListener = (name: string, handler: Handler) => this.handlers.set(name, handler);
  seek = (seconds: number) => this.note(`seek(${seconds})`);
}

/**
 * The values are the names under which handlers get registered, so tests fire 'playbackBlocked'
 * and not the key.
 */
const TWITCH_EVENTS = {
  READY: 'ready',
  PLAYING: 'playing',
  PAUSE: 'pause',
  ENDED: 'ended',
  OFFLINE: 'offline',
  PLAYBACK_BLOCKED: 'playbackBlocked',
};

function openPage(provider: 'vimeo' | 'twitch', providerId: string): EmbedPage {
  const route: ExternalMediaRoute = {
    provider,
    sourceType: 'embed',
    providerId,
    capabilities: PROVIDER_CAPABILITIES[provider],
  };
  // The callback runs before the HTML is written, so both globals exist when the page script looks
  // for them.
  return openEmbedPage(createProviderEmbedDocument(route, BASE_URL).html, (page) => {
    page.Vimeo = { Player: FakeProviderPlayer };
    // Object.assign returns the same class with the event names added, so players of both
    // providers land in one created list.
    page.Twitch = { Player: Object.assign(FakeProviderPlayer, TWITCH_EVENTS) };
  });
}

/**
 * Needs a page that has already built a player; the clip test reads the created list instead,
 * since it expects none.
 */
function lastPlayer(): FakeProviderPlayer {
  return FakeProviderPlayer.created.at(-1) as FakeProviderPlayer;
}

const settle = async () => {
  // Each turn lets one more layer of promise callbacks run. No timer advances here, so polling
  // stays under the test's control.
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
};

beforeEach(() => {
  // Must come before a page opens, because the harness copies the timer functions of that moment
  // into the page.
  jest.useFakeTimers();
  FakeProviderPlayer.created = [];
});
afterEach(() => {
  closeEmbedPages();
  jest.useRealTimers();
});

describe('the Vimeo page', () => {
  it('wraps its frame and reports ready, playback, time, sound and rate', async () => {
    const page = openPage('vimeo', '76979871');
    const player = lastPlayer();
    expect(player.target).toBe(page.document.getElementById('player'));
    // The duration arrives through a promise, so the ready event needs these turns to come before
    // the playback events.
    await settle();
    player.fire('play');
    player.fire('bufferstart');
    player.fire('bufferend');
    player.fire('timeupdate', { seconds: 3.5, duration: 90 });
    // Neither the text 'x' nor the missing duration is a finite number, and the expected time
    // event carries 0 for both.
    player.fire('seeked', { seconds: 'x' });
    player.fire('durationchange', { duration: 91 });
    // The durationchange event brings no position, so the 12 comes from getCurrentTime's promise;
    // without waiting, the volume event could overtake it.
    await settle();
    player.fire('volumechange', { muted: true, volume: 0.5 });
    player.fire('playbackratechange', { playbackRate: 0 });
    player.fire('ended');
    expect(page.events).toEqual([
      { event: 'ready', duration: 90 },
      { event: 'state', state: 'playing' },
      { event: 'state', state: 'buffering' },
      { event: 'time', currentTime: 3.5, duration: 90 },
      { event: 'time', currentTime: 0, duration: 0 },
      { event: 'time', currentTime: 12, duration: 91 },
      { event: 'volume', muted: true, volume: 0.5 },
      { event: 'rate', rate: 1 },
      { event: 'state', state: 'ended' },
    ]);
  });

  it('says the video is unavailable when the player fails', async () => {
    const page = openPage('vimeo', '1');
    await settle();
    page.takeEvents();
    lastPlayer().fire('error', { name: 'PrivacyError' });
    expect(page.takeEvents()).toEqual([
      { event: 'error', code: 'vimeo/unavailable', message: 'Vimeo video unavailable or private.' },
    ]);
  });

  it('obeys the commands and reports a play the browser refused', async () => {
    const page = openPage('vimeo', '1');
    const player = lastPlayer();
    await settle();
    page.takeEvents();
    // Out-of-range values are brought into range before they reach the player: volume 2 becomes 1,
    // and the rates 0 and 'fast' both become 1.
    for (const [command, value] of [
      ['pause'],
      ['seek', 30],
      ['volume', 2],
      ['mute', true],
      ['rate', 0],
      ['rate', 'fast'],
    ] as const) {
      page.command({ type: 'command', command, value });
    }
    // Set only for the final play, whose sole trace is the blocked state, as the fake does not
    // note a rejected call.
    player.playOutcome = 'NotAllowedError';
    page.command({ type: 'command', command: 'play' });
    await settle();
    expect(player.calls).toEqual([
      'pause',
      'setCurrentTime(30)',
      'setVolume(1)',
      'setMuted(true)',
      'setPlaybackRate(1)',
      'setPlaybackRate(1)',
    ]);
    expect(page.takeEvents()).toEqual([{ event: 'state', state: 'blocked' }]);
  });

  it('obeys no frame inside it', async () => {
    const page = openPage('vimeo', '1');
    const pause = JSON.stringify({ type: 'command', command: 'pause' });
    // The command itself is well formed; the listener drops it because its source is a child
    // window, neither null nor the page's own.
    page.message(pause, { source: page.childFrame(), origin: 'https://player.vimeo.com' });
    await settle();
    expect(lastPlayer().calls).toEqual([]);
  });
});

describe('the Twitch pages', () => {
  it.each([
    ['a VOD', 'video:123', { video: 'v123' }],
    ['a channel', 'channel:somename', { channel: 'somename' }],
  ])('plays %s in the embed player, reporting time every 500 ms', (_case, id, wanted) => {
    const page = openPage('twitch', id);
    const player = lastPlayer();
    expect(player.target).toBe('player');
    expect(player.options).toEqual({
      width: '100%',
      height: '100%',
      parent: ['app.quorvel.test'],
      autoplay: false,
      ...wanted,
    });
    player.fire('ready');
    player.fire('playing');
    // 1000 ms at one report per 500 ms gives exactly the two time events expected below.
    jest.advanceTimersByTime(1000);
    player.fire('playbackBlocked');
    expect(page.takeEvents()).toEqual([
      { event: 'ready', duration: 3600 },
      { event: 'state', state: 'playing' },
      { event: 'time', currentTime: 12, duration: 3600 },
      { event: 'time', currentTime: 12, duration: 3600 },
      { event: 'state', state: 'blocked' },
    ]);
    // Unloading must stop the polling; otherwise the next 1000 ms would add two more time events.
    page.window.dispatchEvent(new page.window.Event('unload'));
    jest.advanceTimersByTime(1000);
    expect(page.takeEvents()).toEqual([]);
  });

  it.each([
    ['VOD', 'video:1', 'Twitch VOD unavailable.', ['seek(30)']],
    ['channel', 'channel:a', 'Twitch channel offline.', []],
  ])('tells an offline %s apart and seeks only a VOD', (_case, id, message, seeks) => {
    const page = openPage('twitch', id);
    const player = lastPlayer();
    player.fire('offline');
    // Volume -1 is raised to 0 and the rate command reaches neither player, while the seek shows
    // up for the VOD alone.
    for (const [command, value] of [
      ['play'],
      ['seek', 30],
      ['volume', -1],
      ['mute', false],
      ['rate', 2],
      ['pause'],
    ] as const) {
      page.command({ type: 'command', command, value });
    }
    expect(page.takeEvents()).toEqual([{ event: 'error', code: 'twitch/offline', message }]);
    expect(player.calls).toEqual(['play', ...seeks, 'setVolume(0)', 'setMuted(false)', 'pause']);
  });

  it('shows a clip in its own frame, reports only ready with no duration and obeys nothing', () => {
    const page = openPage('twitch', 'clip:Slug-1');
    expect(FakeProviderPlayer.created).toEqual([]);
    expect(page.document.querySelector('iframe#player')?.getAttribute('title')).toBe(
      'Twitch clip player',
    );
    // The test dispatches the load event by hand and expects a single ready with duration 0; the
    // 5000 ms that follow show that no polling runs.
    page.window.dispatchEvent(new page.window.Event('load'));
    page.command({ type: 'command', command: 'play' });
    jest.advanceTimersByTime(5000);
    expect(page.events).toEqual([{ event: 'ready', duration: 0 }]);
  });
});

describe('every interactive page', () => {
  const COMMANDS = [
    { type: 'command', command: 'play' },
    { type: 'command', command: 'pause' },
    { type: 'command', command: 'seek', value: 30, resume: true },
    { type: 'command', command: 'volume', value: 0.2 },
    { type: 'command', command: 'mute', value: true },
  ];

  it.each([
    ['Vimeo', 'vimeo', '1'],
    ['a Twitch VOD', 'twitch', 'video:123'],
    ['a Twitch channel', 'twitch', 'channel:somename'],
  ] as const)(
    '%s obeys no frame and no other origin, and survives odd texts',
    async (_c, provider, id) => {
      const page = openPage(provider, id);
      lastPlayer().fire('ready');
      await settle();
      const player = lastPlayer();
      // Compared with a snapshot and not an empty list, so calls made during start-up do not
      // matter.
      const before = [...player.calls];
      for (const command of COMMANDS) {
        const text = JSON.stringify(command);
        page.message(text, { source: page.childFrame(), origin: 'https://player.vimeo.com' });
        // Carries the page's own origin, so only the source check can reject it. The two messages
        // after it have no source and fail on origin, where the text 'null' is not the empty
        // string.
        page.message(text, { source: page.childFrame(), origin: BASE_URL.replace(/\/embed$/, '') });
        page.message(text, { source: null, origin: 'https://evil.test' });
        page.message(text, { source: null, origin: 'null' });
      }
      for (const odd of [
        'not json',
        'x'.repeat(1_000_000),
        '[]',
        'null',
        '{"type":"command"}',
        5,
      ]) {
        // These pass the source and origin checks and test what comes next: two texts fail to
        // parse, '[]', 'null' and 5 are no command objects, and '{"type":"command"}' reaches the
        // handler without a command name.
        page.message(odd, { source: null, origin: '' });
      }
      await settle();
      expect(player.calls).toEqual(before);
    },
  );
});
