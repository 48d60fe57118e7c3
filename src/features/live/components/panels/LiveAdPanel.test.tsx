/*
 * Tests when the ad panel asks for an ad and what it does with the answer, with fake timers, a
 * fake video player and a loopback server. Requests to the ads address show the schedule, while a
 * recording transport shows the tracking pings in the order they were sent. Most tests render with
 * renderPanel, bring an ad on screen with showAd and then emit player events by hand. Each group
 * relies on the server routes set before each test: by default the answer holds no ad, and the
 * second group replaces it with a playable one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { FetchLike, HttpRequestInit } from '../../../../platform/network/httpTransport';
import { urlOpener } from '../../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../../platform/links/urlOpener.fake';
import { tokenReply } from '../../../../test/apiHarness';
import { closeEveryDialog } from '../../../../test/closeEveryDialog';
import { createdVideoPlayers } from '../../../../test/fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../../test/loopbackServer';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../../test/runtimeHarness';
import { signInRuntime } from '../../../../test/signInRuntime';
import { trackUnsettledRequests } from '../../../../test/waits/unsettledRequests';
import { untilShown } from '../../../../test/waits/untilShown';
import { LiveAdPanel, type LiveAdPanelProps } from './LiveAdPanel';
import type { LiveRoom } from '../../api/liveRecords';

jest.mock('../../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
// The fake is loaded inside the factory because Jest moves this call above the imports, where
// imported names are not ready yet.
jest.mock('../../../../platform/links/urlOpener', () => {
  const { FakeUrlOpener } = jest.requireActual('../../../../platform/links/urlOpener.fake');
  return { urlOpener: new FakeUrlOpener() };
});
const opener = urlOpener as FakeUrlOpener;
// The tracking requests go out through the runtime's transport for outside addresses; here it
// reaches the loopback server, and the order of the calls is kept.
const sentPings: { url: string; init: HttpRequestInit }[] = [];
/**
 * Records the call before fetching, so a test can check the pings at once without waiting for the
 * server.
 */
const recordingTransport: FetchLike = (url, init) => {
  sentPings.push({ url, init });
  return globalThis.__nodeFetch(url, init as RequestInit);
};

const SLUG = 'night';
const ADS = `/api/v1/live-streams/${SLUG}/ads`;
const COMPLETE = `${ADS}/7/complete`;
const MINUTE = 60_000;

/**
 * Every event has its own route and its own tracking address, so a ping that should not be sent is
 * recorded too.
 */
const EVENTS = [
  'impression',
  'start',
  'firstQuartile',
  'midpoint',
  'thirdQuartile',
  'complete',
  'error',
  'click',
];

/**
 * Builds a room in which ads are allowed; each option turns off one condition. It returns a new
 * object on each call, which lets a test pass equal data under another identity.
 */
function room(
  options: {
    access?: LiveRoom['access'];
    platformAds?: boolean;
    streamAds?: boolean;
    frequency?: number | null;
    status?: string;
  } = {},
): LiveRoom {
  // A frequency left out becomes null, the case in which the stream names no interval of its own.
  const { platformAds = true, streamAds = true, frequency = null, status = 'live' } = options;
  return {
    access: options.access ?? { is_owner: false },
    capabilities: { enabled: true, features: { ads: platformAds } },
    stream: {
      id: 9,
      status,
      creator: { id: 2, name: 'Grace' },
      monetization_settings: { ads: streamAds, ad_frequency_minutes: frequency },
    },
  };
}

// Closing dialogs changes React state, so it has to happen inside act.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;
/**
 * The API requests still awaiting an answer; replaced for each test because it follows that test's
 * own runtime.
 */
let unsettled: Set<Promise<unknown>>;

beforeEach(() => {
  // Emptied in place, since these arrays are shared with the code that fills them and a new array
  // would not be seen there.
  sentPings.length = 0;
  createdVideoPlayers().length = 0;
  opener.opened.length = 0;
  opener.failure = undefined;
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  // The schedules below outlast an access token; the session renews it as it would.
  server.route('POST', '/api/v1/auth/refresh', tokenReply({ userId: 5, access: 'access-2' }));
  // An answer without an ad, so schedule tests can count requests without a modal opening.
  server.route('POST', ADS, { status: 201, json: { data: {} } });
  server.route('POST', COMPLETE, { json: { data: { completed: true } } });
  for (const event of EVENTS) server.route('GET', `/track/${event}`, { status: 204 });
  harness = createRuntimeHarness(server, { transport: recordingTransport });
  unsettled = trackUnsettledRequests(harness.runtime.api);
});

/**
 * The first argument changes the ad and the second changes the data around it, each spread over
 * the defaults. Passing undefined removes a field, because JSON leaves such properties out:
 * adReply({ media_url: undefined }) is an ad without a video.
 */
function adReply(ad: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    status: 201,
    json: {
      data: {
        impression_id: 7,
        ad: {
          media_url: `${server.origin}/media/ad.mp4`,
          duration: 20,
          title: 'Night sponsor',
          name: 'Sponsor name',
          click_url: 'https://sponsor.example/offer',
          tracking: Object.fromEntries(
            EVENTS.map((event) => [event, [`${server.origin}/track/${event}`]]),
          ),
          ...ad,
        },
        ...extra,
      },
    },
  } satisfies LoopbackResponse;
}

async function renderPanel(props: Partial<LiveAdPanelProps> = {}, signIn = true) {
  // Signing in comes before rendering, so the panel's first request already has a session. The
  // same flag sets the authenticated prop unless a test overrides it.
  if (signIn) await signInRuntime(harness, 5);
  const onActiveChange = jest.fn();
  const all: LiveAdPanelProps = {
    slug: SLUG,
    room: room(),
    active: true,
    authenticated: signIn,
    onActiveChange,
    ...props,
  };
  const view = await renderInRuntime(<LiveAdPanel {...all} />, harness.runtime);
  // Merges over the props of the first render, not over those of the last rerender. Hence
  // rerender({}) restores the starting state.
  const rerender = (next: Partial<LiveAdPanelProps>) =>
    view.rerenderInRuntime(<LiveAdPanel {...all} {...next} />);
  return { ...view, onActiveChange, rerender };
}

const adRequests = () => server.requestsTo('POST', ADS).length;
/** Waits until `count` ad requests went out and the panel has taken every answer. */
const answered = (count: number) =>
  untilShown(() => adRequests() === count && unsettled.size === 0);
const completions = () => server.requestsTo('POST', COMPLETE).length;
/**
 * Wrapped in act so that state changes caused by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The ad's modal while it is open. */
function adModal() {
  // Looks at every modal because more than one can be mounted, and takes the visible one that
  // holds the ad's video. Hidden elements are included so that the search does not depend on
  // accessibility visibility. The result is undefined when no ad is open.
  return screen
    .UNSAFE_getAllByType(Modal)
    .find(
      (modal) =>
        modal.props.visible &&
        within(modal).queryByTestId('live-ad-video', { includeHiddenElements: true }),
    );
}

/** Lets the first request go out and waits until its ad is on screen. */
async function showAd() {
  // Moves the full first delay, so it must be called while no part of that delay has been used up.
  await advance(15_000);
  await untilShown(() => screen.getByText('Advertisement'));
  // The newest player belongs to the ad just shown.
  const player = createdVideoPlayers().at(-1);
  if (!player) throw new Error('No player was made');
  return player;
}

/**
 * Reduces each address to its event name: the path /track/start becomes start. Query strings are
 * dropped.
 */
const pinged = () => sentPings.map(({ url }) => new URL(url).pathname.replace('/track/', ''));

describe('LiveAdPanel schedule', () => {
  // Each row breaks a single condition and leaves the others fulfilled, so each condition must be
  // enough to stop the requests.
  it.each([
    ['a viewer who is not signed in', {}, false],
    ['the owner', { room: room({ access: { is_owner: true } }) }, true],
    ['a room whose platform has ads off', { room: room({ platformAds: false }) }, true],
    ['a stream with ads off', { room: room({ streamAds: false }) }, true],
    ['a stream that is not live', { room: room({ status: 'ended' }) }, true],
    ['an inactive screen', { active: false }, true],
  ] as const)('never asks for %s', async (_case, props, signIn) => {
    await renderPanel(props, signIn);
    // Longer than the first delay plus two default intervals of 20 minutes, so a merely late
    // request would also be caught.
    await advance(45 * MINUTE);
    await untilShown(() => true);
    expect(adRequests()).toBe(0);
    expect(screen.toJSON()).toBeNull();
  });

  // Pairs of the stream's frequency and the interval expected: 2 is raised to 5 minutes, null
  // gives the default of 20, and 30 is used as it is.
  it.each([
    [2, 5],
    [null, 20],
    [30, 30],
  ])(
    'asks 15 s after becoming eligible, then with a frequency of %p every %p minutes',
    async (frequency, minutes) => {
      const { rerender } = await renderPanel({ active: false, room: room({ frequency }) });
      // A minute spent inactive must not count towards the 15 seconds, which begin once the panel
      // is active.
      await advance(MINUTE);
      await rerender({ active: true });
      await advance(14_999);
      expect(adRequests()).toBe(0);
      // The last millisecond: 14,999 + 1 = 15,000, which fixes the delay exactly.
      await advance(1);
      await answered(1);
      // The interval is counted from the previous request's time. One millisecond short leaves the
      // count at 1, and the next one makes it 2.
      await advance(minutes * MINUTE - 1);
      expect(adRequests()).toBe(1);
      await advance(1);
      await answered(2);
      await advance(minutes * MINUTE);
      await answered(3);
      const [request] = server.requestsTo('POST', ADS);
      expect(request?.text).toBe('{}');
      expect(request?.header('authorization')).toMatch(/^Bearer /);
    },
  );

  it('keeps its schedule while the room snapshot is read again', async () => {
    const { rerender } = await renderPanel();
    await advance(8000);
    // A new room object with equal values must not restart the delay. The parts add up across both
    // rerenders: 8,000 + 6,999 + 1 = 15,000 ms.
    await rerender({ room: room() });
    await advance(6999);
    await rerender({ room: room() });
    expect(adRequests()).toBe(0);
    await advance(1);
    await answered(1);
  });

  it('starts afresh when the frequency changes', async () => {
    const { rerender } = await renderPanel();
    await advance(10_000);
    // Unlike an equal room, a changed frequency discards the 10 seconds already waited. The
    // request comes 15 seconds after the change, and the following one 10 minutes later.
    await rerender({ room: room({ frequency: 10 }) });
    await advance(14_999);
    expect(adRequests()).toBe(0);
    await advance(1);
    await answered(1);
    await advance(10 * MINUTE);
    await answered(2);
  });

  // Each answer is unusable in one way. The reply is a function because adReply reads the server's
  // origin, which is not available yet while the table is built.
  it.each([
    ['without an impression', () => adReply({}, { impression_id: undefined })],
    ['without a video', () => adReply({ media_url: undefined })],
    [
      'with a video in clear on another host',
      () => adReply({ media_url: 'http://other.example/a.mp4' }),
    ],
    [
      'with a video on a private address',
      () => adReply({ media_url: 'https://192.168.1.1/a.mp4' }),
    ],
    ['that failed', () => ({ status: 500, json: { error: { code: 'boom', message: 'Broken.' } } })],
  ])('shows nothing for an answer %s, and asks again later', async (_case, reply) => {
    server.route('POST', ADS, reply());
    const { onActiveChange } = await renderPanel();
    await advance(15_000);
    await answered(1);
    await untilShown(() => true);
    expect(screen.queryByText('Advertisement')).toBeNull();
    // An unusable answer must be turned down before a player is made, not after loading has
    // failed.
    expect(createdVideoPlayers()).toHaveLength(0);
    expect(onActiveChange).not.toHaveBeenCalledWith(true);
    // The bad answer uses up one turn, and the schedule goes on at the default interval.
    await advance(20 * MINUTE);
    await answered(2);
  });

  it('shows no answer that arrives after the screen lost focus', async () => {
    const held = server.hold('POST', ADS);
    const { rerender } = await renderPanel();
    await advance(15_000);
    // Waits until the request has reached the server, so that focus is lost while the answer is
    // truly pending.
    await held.arrived;
    await rerender({ active: false });
    held.release(adReply());
    // Active again before the check, so a hidden panel cannot be the reason that no ad is seen.
    // The answer belongs to the earlier period of activity and must be dropped.
    await rerender({ active: true });
    await untilShown(() => true);
    expect(screen.queryByText('Advertisement')).toBeNull();
  });
});

describe('LiveAdPanel showing an ad', () => {
  // Runs after the outer setup and replaces its empty answer; a test that needs another ad sets
  // the route once more before rendering.
  beforeEach(() => server.route('POST', ADS, adReply()));

  it('plays the sponsor video in a modal and tells the viewer', async () => {
    const { onActiveChange } = await renderPanel();
    const player = await showAd();
    expect(screen.getByText('Night sponsor')).toBeTruthy();
    // The title wins over the name when both are present.
    expect(screen.queryByText('Sponsor name')).toBeNull();
    expect(player.created.uri).toBe(`${server.origin}/media/ad.mp4`);
    // The ad must not take audio focus from what else is playing.
    expect(player.created.mixWithOthers).toBe(true);
    expect(player.methods()).toEqual(expect.arrayContaining(['play', 'preload']));
    // Both flags keep the ad from going on while the app is in the background or inactive.
    expect(player.staysActiveInBackground).toBe(false);
    expect(player.playsWhenInactive).toBe(false);
    expect(onActiveChange).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole('button', { name: /skip/i })).toBeNull();
  });

  it('reports each event once, the reached quartiles in order, never with credentials', async () => {
    await renderPanel();
    const player = await showAd();
    // Playback starts, pauses and starts again, yet the impression and the start are expected once
    // each.
    act(() => {
      player.emit('load', { duration: 30 });
      player.emit('playbackStateChange', { playing: true, buffering: false });
      player.emit('playbackStateChange', { playing: false, buffering: false });
      player.emit('playbackStateChange', { playing: true, buffering: false });
      // 80 % of the player's 30 s, though the ad says 20.
      player.emit('progress', { currentTime: 24, bufferedAhead: 2 });
      // 27 of 30 is 90 %, which reaches no further quartile, so nothing more is sent.
      player.emit('progress', { currentTime: 27, bufferedAhead: 2 });
    });
    // A single jump to 80 % must still report the skipped quartiles, in rising order.
    expect(pinged()).toEqual(['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile']);
    // Sending and arriving are separate steps; the headers can be checked only after the server
    // has received all five.
    await untilShown(
      () => server.requests.filter((r) => r.path.startsWith('/track/')).length === 5,
    );
    for (const ping of server.requests.filter((r) => r.path.startsWith('/track/'))) {
      expect(ping.method).toBe('GET');
      expect(ping.header('authorization')).toBeUndefined();
      expect(ping.header('cookie')).toBeUndefined();
    }
    expect(sentPings.every(({ init }) => init.credentials === 'omit')).toBe(true);
  });

  it("falls back on the ad's duration and ignores progress without one", async () => {
    server.route('POST', ADS, adReply({ duration: undefined }));
    await renderPanel();
    const player = await showAd();
    // With no duration from the ad or the player there is no percentage, so progress at 15 reports
    // nothing and is not remembered for later.
    act(() => player.emit('progress', { currentTime: 15, bufferedAhead: 0 }));
    expect(pinged()).toEqual([]);
    act(() => player.emit('load', { duration: 20 }));
    act(() => player.emit('progress', { currentTime: 10, bufferedAhead: 0 }));
    // After the player reports 20 seconds, progress at 10 is exactly 50 %, which counts as
    // reaching the midpoint.
    expect(pinged()).toEqual(['firstQuartile', 'midpoint']);
  });

  it('pings only among the first 20 URLs of an event, skipping those it may not reach', async () => {
    const urls = Array.from(
      { length: 25 },
      (_, index) => `${server.origin}/track/start?n=${index + 1}`,
    );
    // One address in clear on another host and one private address, both within the first 20.
    urls[2] = 'http://other.example/p';
    urls[5] = 'https://192.168.1.1/p';
    server.route('POST', ADS, adReply({ tracking: { start: urls } }));
    await renderPanel();
    const player = await showAd();
    act(() => player.emit('playbackStateChange', { playing: true, buffering: false }));
    const sent = sentPings.map(({ url }) => url);
    // The limit is applied before the filter: 20 - 2 = 18. Refused addresses use up their places
    // and are not made up for by the 21st or 22nd.
    expect(sent).toHaveLength(18);
    expect(sent).toEqual(urls.slice(0, 20).filter((_, index) => index !== 2 && index !== 5));
    await untilShown(() => server.requestsTo('GET', '/track/start').length === 18);
  });

  it('closes on the back button with no completion, and the schedule starts again', async () => {
    const { onActiveChange } = await renderPanel();
    const player = await showAd();
    // Forgets the call made on opening, so the check below can be met only by the close.
    onActiveChange.mockClear();
    fireEvent(adModal() as never, 'requestClose');
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(onActiveChange).toHaveBeenLastCalledWith(false);
    // Pausing comes before releasing, since a released player can no longer be controlled.
    expect(player.methods().slice(-2)).toEqual(['pause', 'release']);
    // Closing starts a new 15-second delay and does not wait for the 20-minute interval.
    await advance(14_999);
    expect(adRequests()).toBe(1);
    await advance(1);
    await answered(2);
    expect(completions()).toBe(0);
  });

  it('releases the player even when it can no longer pause', async () => {
    await renderPanel();
    const player = await showAd();
    // Replaces the method on this one player, so closing meets an exception halfway through its
    // clean-up. Release must still be reached, or the player would be left open.
    player.pause = () => {
      throw new Error('The player is gone.');
    };
    fireEvent(adModal() as never, 'requestClose');
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(player.methods().at(-1)).toBe('release');
  });

  it('reports one completion when the video ends, and asks again 15 s after', async () => {
    await renderPanel();
    const player = await showAd();
    // Set while the first ad is playing, so that the next request gets an empty answer and opens
    // no second ad.
    server.route('POST', ADS, { status: 201, json: { data: {} } });
    act(() => {
      player.emit('end', undefined);
      // A repeated end must not send a second ping or a second completion.
      player.emit('end', undefined);
    });
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(pinged()).toEqual(['complete']);
    await untilShown(() => completions() === 1);
    expect(server.requestsTo('POST', COMPLETE)[0]?.text).toBe('{}');
    await advance(15_000);
    await answered(2);
    expect(completions()).toBe(1);
  });

  it('keeps the card open after a playback error until "Resume live"', async () => {
    await renderPanel();
    const player = await showAd();
    act(() => {
      player.emit('error', { code: 'video/decoder' });
      // A second error from the same player is reported no further, so one ping is expected.
      player.emit('error', { code: 'video/decoder' });
    });
    expect(screen.getByText('The advertisement could not play.')).toBeTruthy();
    expect(pinged()).toEqual(['error']);
    fireEvent.press(screen.getByRole('button', { name: 'Resume live' }));
    expect(screen.queryByText('Advertisement')).toBeNull();
    // Still the one original request: pressing the button closes the card without asking for an ad
    // at once.
    await answered(1);
    expect(completions()).toBe(0);
  });

  it('shows the failure when the video cannot be prepared', async () => {
    const { FakeVideoPlayer } = jest.requireActual('../../../../platform/video/videoPlayer.fake');
    // Patched on the prototype because the panel makes its own player, which the test cannot reach
    // before preloading begins.
    const preload = jest
      .spyOn(FakeVideoPlayer.prototype, 'preload')
      .mockRejectedValue(new Error('no media'));
    try {
      await renderPanel();
      await showAd();
      await untilShown(() => screen.getByText('The advertisement could not play.'));
      expect(pinged()).toEqual(['error']);
    } finally {
      // Restored even when an expectation fails, since the other tests share this prototype.
      preload.mockRestore();
    }
  });

  it('opens the sponsor page and reports the click once it opened', async () => {
    await renderPanel();
    await showAd();
    fireEvent.press(screen.getByRole('button', { name: 'Visit sponsor' }));
    // Opening is asynchronous, and the click is reported after it succeeds, so the opener is
    // awaited first.
    await untilShown(() => opener.opened.length === 1);
    expect(opener.opened).toEqual(['https://sponsor.example/offer']);
    expect(pinged()).toEqual(['click']);
  });

  it.each([
    ['the opener fails', 'https://sponsor.example/offer'],
    ['the page is not a web address', 'intent://sponsor.example/offer'],
  ])('says so inside the ad when %s, with no click', async (_case, clickUrl) => {
    server.route('POST', ADS, adReply({ click_url: clickUrl }));
    opener.failure = new Error('No browser');
    await renderPanel();
    await showAd();
    fireEvent.press(screen.getByRole('button', { name: 'Visit sponsor' }));
    // Searched inside the ad's modal, because a message placed behind it would not be visible to
    // the viewer.
    await untilShown(() => within(adModal() as never).getByText('Could not open link'));
    expect(within(adModal() as never).getByText('Please try again.')).toBeTruthy();
    expect(opener.opened).toEqual([]);
    // A click counts only when the page opened, so a failed attempt sends no ping.
    expect(pinged()).toEqual([]);
  });

  it('has no sponsor button without a sponsor page, and falls back on the name', async () => {
    // An empty title is treated like a missing one, which a check for null alone would not do.
    server.route('POST', ADS, adReply({ click_url: null, title: '' }));
    await renderPanel();
    await showAd();
    expect(screen.getByText('Sponsor name')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Visit sponsor' })).toBeNull();
  });

  // Each row ends eligibility in a different way while the ad is playing; all must close it and
  // release the player.
  it.each([
    ['the screen loses focus', { active: false }],
    ['the viewer signs out', { authenticated: false }],
    ['the stream ends', { room: room({ status: 'ended' }) }],
  ] as const)('closes the ad with no completion when %s', async (_case, next) => {
    const { rerender, onActiveChange } = await renderPanel();
    const player = await showAd();
    await rerender(next);
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(onActiveChange).toHaveBeenLastCalledWith(false);
    expect(player.methods()).toContain('release');
    // Eligible again, the closed ad does not come back.
    await rerender({});
    await untilShown(() => true);
    expect(screen.queryByText('Advertisement')).toBeNull();
    // An ad that was cut short is not a completed one, so the server must not be told that it was.
    expect(completions()).toBe(0);
  });
});
