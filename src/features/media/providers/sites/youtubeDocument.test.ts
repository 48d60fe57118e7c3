/** @jest-environment jsdom */
import { createProviderEmbedDocument } from '../embed/createProviderEmbedDocument';
import { closeEmbedPages, openEmbedPage, type EmbedPage } from '../embedPageHarness.testkit';
import { PROVIDER_CAPABILITIES } from '../providerCapabilities';

const BASE_URL = 'https://app.quorvel.test/embed';
/**
 * Must equal the origin of BASE_URL: the page passes it to the player, and the message tests use
 * it as the app's own origin.
 */
const PAGE_ORIGIN = 'https://app.quorvel.test';

interface PlayerOptions {
  readonly videoId: string;
  readonly playerVars: Record<string, unknown>;
  readonly events: Record<string, (event?: { data: unknown }) => void>;
}

/** YouTube's player as far as the page uses it; the test moves its state by hand. */
class FakeYouTubePlayer {
  /**
   * Static, so it outlives a test; beforeEach empties it, or a test would find players from an
   * earlier one.
   */
  static created: FakeYouTubePlayer[] = [];
  /**
   * Records the commands in call order, which the seek and teardown tests compare exactly. Getters
   * leave no entry.
   */
  readonly calls: string[] = [];
  muted = false;
  volume = 100;
  rate = 1;
  duration = 120;
  currentTime = 0;
  /**
   * With the duration of 120 this makes the buffered time 120 × 0.25 = 30 in the expected reports.
   */
  loadedFraction = 0.25;

  constructor(
    readonly elementId: string,
    readonly options: PlayerOptions,
  ) {
    FakeYouTubePlayer.created.push(this);
  }

  /**
   * Calls the handler the page registered, with the value under data as YouTube passes it. It
   * changes no field of the fake, and a name without a handler does nothing.
   */
  emit(name: string, data?: unknown): void {
    this.options.events[name]?.({ data });
  }
  isMuted = () => this.muted;
  mute = () => {
    this.calls.push('mute');
    this.muted = true;
  };
  unMute = () => {
    this.calls.push('unMute');
    this.muted = false;
  };
  getVolume = () => this.volume;
  setVolume = (volume: number) => {
    this.calls.push(`setVolume(${volume})`);
    this.volume = volume;
  };
  getPlaybackRate = () => this.rate;
  setPlaybackRate = (rate: number) => {
    this.calls.push(`setPlaybackRate(${rate})`);
    this.rate = rate;
  };
  getDuration = () => this.duration;
  getCurrentTime = () => this.currentTime;
  getVideoLoadedFraction = () => this.loadedFraction;
  /**
   * Playing and pausing are only recorded. No state change follows by itself, so a test that needs
   * one must emit onStateChange.
   */
  playVideo = () => this.calls.push('playVideo');
  pauseVideo = () => this.calls.push('pauseVideo');
  seekTo = (seconds: number, allowSeekAhead: boolean) =>
    this.calls.push(`seekTo(${seconds},${allowSeekAhead})`);
  destroy = () => this.calls.push('destroy');
}

function youtubePage(providerId = 'abcdef123'): EmbedPage {
  const route = {
    provider: 'youtube' as const,
    sourceType: 'embed' as const,
    providerId,
    capabilities: PROVIDER_CAPABILITIES.youtube,
  };
  // Offers the fake as YT.Player, but no player exists until a test calls onYouTubeIframeAPIReady
  // in place of the real API script.
  return openEmbedPage(createProviderEmbedDocument(route, BASE_URL).html, (page) => {
    page.YT = { Player: FakeYouTubePlayer };
  });
}

/** The page after the API arrived and the player reported ready; its events so far taken. */
function readyPage(): { page: EmbedPage; player: FakeYouTubePlayer } {
  const page = youtubePage();
  (page.window.onYouTubeIframeAPIReady as () => void)();
  const player = FakeYouTubePlayer.created.at(-1) as FakeYouTubePlayer;
  player.emit('onReady');
  // Drops the ready, time, volume and rate events of the start, so a test sees only what its own
  // steps cause. The last state is still -1 here, which counts as not playing.
  page.takeEvents();
  return { page, player };
}

beforeEach(() => {
  // Has to run before a page is opened, because the page starts its 20 s boot timer while loading.
  jest.useFakeTimers();
  FakeYouTubePlayer.created = [];
});
afterEach(() => {
  closeEmbedPages();
  jest.useRealTimers();
});

describe('the YouTube page', () => {
  it('asks for the API and, when it never loads, fails once after 20 s and stays silent', () => {
    const page = youtubePage();
    const api = page.document.querySelector('script[src]');
    expect(api?.getAttribute('src')).toBe('https://www.youtube.com/iframe_api');

    // One millisecond short of the limit nothing may be sent; the next one brings the error.
    jest.advanceTimersByTime(19_999);
    expect(page.events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.events).toEqual([
      { event: 'error', code: 'youtube/bootstrap', message: 'YouTube playback unavailable.' },
    ]);

    // A late script error and a late API callback both meet the failed flag, so there is neither a
    // second error nor a player.
    api?.dispatchEvent(new page.window.Event('error'));
    (page.window.onYouTubeIframeAPIReady as () => void)();
    jest.advanceTimersByTime(60_000);
    expect(FakeYouTubePlayer.created).toEqual([]);
    expect(page.events).toHaveLength(1);
  });

  it('fails at once when the API script cannot load', () => {
    const page = youtubePage();
    page.document.querySelector('script[src]')?.dispatchEvent(new page.window.Event('error'));
    expect(page.takeEvents()).toEqual([expect.objectContaining({ code: 'youtube/bootstrap' })]);
    // The script error also cleared the boot timer, so the 20 s limit adds no second event.
    jest.advanceTimersByTime(20_000);
    expect(page.takeEvents()).toEqual([]);
  });

  it('creates a player without its own controls and reports ready, time and sound', () => {
    const page = youtubePage();
    (page.window.onYouTubeIframeAPIReady as () => void)();
    const [player] = FakeYouTubePlayer.created;
    expect(player?.elementId).toBe('player');
    expect(player?.options).toMatchObject({
      videoId: 'abcdef123',
      playerVars: {
        autoplay: 0,
        controls: 0,
        disablekb: 1,
        enablejsapi: 1,
        iv_load_policy: 3,
        playsinline: 1,
        origin: PAGE_ORIGIN,
        rel: 0,
      },
    });

    player?.emit('onReady');
    // The player's volume of 100 is reported as 1. Sound and rate are sent here because no earlier
    // values exist to compare them with; later reports send them only after a change.
    expect(page.takeEvents()).toEqual([
      { event: 'ready', duration: 120 },
      { event: 'time', currentTime: 0, duration: 120, buffered: 30 },
      { event: 'volume', muted: false, volume: 1 },
      { event: 'rate', rate: 1 },
    ]);
    // Ready cleared the boot timer, so passing the limit reports no failure. No progress arrives
    // either, since the interval starts only with the playing state.
    jest.advanceTimersByTime(20_000);
    expect(page.takeEvents()).toEqual([]);
  });

  it('counts a player error before ready as the end of booting', () => {
    const page = youtubePage();
    (page.window.onYouTubeIframeAPIReady as () => void)();
    // Ready is never emitted here. The error itself ends booting and stops the timer, so only
    // youtube/150 is reported and no bootstrap error follows.
    FakeYouTubePlayer.created[0]?.emit('onError', 150);
    jest.advanceTimersByTime(20_000);
    expect(page.events).toEqual([
      {
        event: 'error',
        code: 'youtube/150',
        message: 'This YouTube video does not allow embedded playback.',
      },
    ]);
  });

  // Code 5 has no message of its own and shows the general text, while the event still carries its
  // number.
  it.each([
    [100, 'YouTube video unavailable.'],
    [101, 'This YouTube video does not allow embedded playback.'],
    [153, 'YouTube could not verify this app as the embed client.'],
    [5, 'YouTube playback unavailable.'],
  ])('tells error %s as "%s"', (code, message) => {
    const { page, player } = readyPage();
    player.emit('onError', code);
    expect(page.takeEvents()).toEqual([{ event: 'error', code: `youtube/${code}`, message }]);
  });

  // Code 4 is missing from the page's state table and falls back to paused. The time report comes
  // before the state, and sound and rate are left out because they have not changed.
  it.each([
    [-1, 'cued'],
    [0, 'ended'],
    [2, 'paused'],
    [3, 'buffering'],
    [4, 'paused'],
    [5, 'cued'],
  ])('reports state code %s as "%s" with one progress report', (code, state) => {
    const { page, player } = readyPage();
    player.emit('onStateChange', code);
    expect(page.takeEvents()).toEqual([
      expect.objectContaining({ event: 'time' }),
      { event: 'state', state },
    ]);
  });

  it('reports progress every 500 ms while playing, and sound only when it changed', () => {
    const { page, player } = readyPage();
    player.emit('onStateChange', 1);
    expect(page.takeEvents()).toEqual([
      expect.objectContaining({ event: 'time' }),
      { event: 'state', state: 'playing' },
    ]);
    player.currentTime = 0.5;
    // The first tick, at 500 ms, finds only a new position. The mute is set directly on the fake,
    // without an event, so the second tick is what discovers it and adds the volume report.
    jest.advanceTimersByTime(500);
    player.muted = true;
    jest.advanceTimersByTime(500);
    expect(page.takeEvents()).toEqual([
      { event: 'time', currentTime: 0.5, duration: 120, buffered: 30 },
      { event: 'time', currentTime: 0.5, duration: 120, buffered: 30 },
      { event: 'volume', muted: true, volume: 1 },
    ]);
    player.emit('onStateChange', 2);
    page.takeEvents();
    // Long enough for four ticks, so silence proves that leaving the playing state stopped the
    // interval.
    jest.advanceTimersByTime(2000);
    expect(page.takeEvents()).toEqual([]);
  });

  it('mutes a paused seek, reports 150 ms later, pauses and restores the mute', () => {
    const { page, player } = readyPage();
    page.command({ type: 'command', command: 'seek', value: 42, resume: false });
    // With resume false and a player that is not playing, the mute must come before the seek, so
    // that sound is off when the position moves.
    expect(player.calls).toEqual(['mute', 'seekTo(42,true)']);
    expect(page.takeEvents()).toEqual([]);

    player.currentTime = 42;
    jest.advanceTimersByTime(150);
    // The pause comes before the unmute, so sound returns only once the player was told to stop.
    expect(player.calls).toEqual(['mute', 'seekTo(42,true)', 'pauseVideo', 'unMute']);
    expect(page.takeEvents()).toEqual([
      { event: 'time', currentTime: 42, duration: 120, buffered: 30 },
      // The muted moment is reported by the time report, the restored sound after it.
      { event: 'volume', muted: true, volume: 1 },
      { event: 'volume', muted: false, volume: 1 },
    ]);
  });

  it('keeps a mute asked for during a paused seek for its end, and a muted player muted', () => {
    const { page, player } = readyPage();
    page.command({ type: 'command', command: 'seek', value: 10, resume: false });
    // During the paused seek this changes only the remembered mute, not the player, so calls gains
    // no second mute. When the 150 ms end, the remembered value is true and unMute is skipped.
    page.command({ type: 'command', command: 'mute', value: true });
    jest.advanceTimersByTime(150);
    expect(player.calls).toEqual(['mute', 'seekTo(10,true)', 'pauseVideo']);
    expect(player.muted).toBe(true);
  });

  // Each row breaks one condition of the muted seek: the first asks to resume, the second is
  // already playing (state 1).
  it.each([
    ['a seek that resumes', true, 2],
    ['a seek while playing', false, 1],
  ])('seeks without muting or pausing for %s', (_case, resume, stateCode) => {
    const { page, player } = readyPage();
    player.emit('onStateChange', stateCode);
    // The negative target also shows the lower limit: -5 is sent to the player as 0.
    page.command({ type: 'command', command: 'seek', value: -5, resume });
    jest.advanceTimersByTime(150);
    expect(player.calls).toEqual(['seekTo(0,true)']);
  });

  it('obeys volume, mute and rate, reporting the rate on its next turn', () => {
    const { page, player } = readyPage();
    page.command({ type: 'command', command: 'volume', value: 1.5 });
    page.command({ type: 'command', command: 'mute', value: true });
    page.command({ type: 'command', command: 'rate', value: 0 });
    page.command({ type: 'command', command: 'rate', value: 1.5 });
    // Volume 1.5 becomes 150 and is cut to 100, the fake's starting value, so it causes no event.
    // Rate 0 falls back to 1.
    expect(player.calls).toEqual([
      'setVolume(100)',
      'mute',
      'setPlaybackRate(1)',
      'setPlaybackRate(1.5)',
    ]);
    expect(page.takeEvents()).toEqual([{ event: 'volume', muted: true, volume: 1 }]);
    // Both rate commands queued a report with no delay. When they run the rate is already 1.5, so
    // the first sends it and the second finds nothing new.
    jest.advanceTimersByTime(0);
    expect(page.takeEvents()).toEqual([{ event: 'rate', rate: 1.5 }]);
  });

  it('takes commands from the app and from itself, never from a frame or another origin', () => {
    const { page, player } = readyPage();
    const play = JSON.stringify({ type: 'command', command: 'play' });
    // A child frame is refused even when it shows the page's own origin, as the second message
    // does. The third has no source but a foreign origin, and the last two are not JSON or not of
    // type command.
    page.message(play, { source: page.childFrame(), origin: 'https://www.youtube.com' });
    page.message(play, { source: page.childFrame(), origin: PAGE_ORIGIN });
    page.message(play, { source: null, origin: 'https://ads.example.test' });
    page.message(play, { source: window, origin: '' });
    page.message('not json', { source: null, origin: '' });
    page.message(JSON.stringify({ type: 'other', command: 'play' }), { source: null, origin: '' });
    expect(player.calls).toEqual([]);

    page.command({ type: 'command', command: 'play' });
    // The page's own window with the app's origin is accepted, as is the app's command before it.
    page.message(JSON.stringify({ type: 'command', command: 'pause' }), {
      source: page.window as unknown as Window,
      origin: PAGE_ORIGIN,
    });
    expect(player.calls).toEqual(['playVideo', 'pauseVideo']);
  });

  it('tears down once when hidden and sends nothing more', () => {
    const { page, player } = readyPage();
    // Starts the progress interval, so that the teardown has a running timer to stop.
    player.emit('onStateChange', 1);
    page.takeEvents();
    page.window.dispatchEvent(new page.window.Event('pagehide'));
    // Both events run the same teardown; its flag lets the second pass without pausing or
    // destroying again.
    page.window.dispatchEvent(new page.window.Event('unload'));
    expect(player.calls).toEqual(['pauseVideo', 'destroy']);
    // After teardown the handlers return early and the player reference is null, so neither a late
    // state change nor a command has any effect.
    player.emit('onStateChange', 2);
    page.command({ type: 'command', command: 'play' });
    jest.advanceTimersByTime(30_000);
    expect(page.takeEvents()).toEqual([]);
    expect(player.calls).toEqual(['pauseVideo', 'destroy']);
  });
});
