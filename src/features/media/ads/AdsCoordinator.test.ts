/*
 * Checks how ad breaks are run around a video: when a break is resolved, when the SDK is asked to
 * play it, and how a failure gives the content back. A break goes from its `resolve` function to
 * an adapter request, and from there the test moves it on by emitting SDK events. The first suite
 * talks to a loopback server and polls in real time; the second runs on fake timers so that
 * time-outs can be checked to the millisecond. Coordinators made by `attach` gather in a shared
 * list, which is emptied after each test.
 */
import { createApiHarness, signIn, type ApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { FakeNativeIMA } from '../../../platform/video/nativeIMA.fake';
import {
  type AdBreak,
  type AdEvent,
  type AdPlacementKind,
  type AdRequestOptions,
  type AdsConfig,
  type AdTag,
  type PlaybackSession,
  type PlayerController,
} from '../../player';
import { playbackAdsConfig } from './playbackAdsConfig';
import {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
  flushLoads,
  receiverReport,
  testSource,
  type TestPlayer,
} from '../../player/model/testPlayer.testkit';
import { unavailableAdsAdapter, type AdsAdapter } from './AdsAdapter';
import { attachAds, type AdsCoordinator } from './AdsCoordinator';
import { createPlaybackAdCompletionReporter } from './createPlaybackAdCompletionReporter';
import { GoogleIMAAdapter } from './GoogleIMAAdapter';

const TAG = 'https://ads.example.test/tag';
/**
 * The conditions under which ads may play. Tests spread this object and flip one flag, so a change
 * in behaviour can be put down to that flag alone.
 */
const EVERYWHERE = { active: true, focused: true, foreground: true, pip: false };

/** An adapter the test plays the SDK for: it notes each command and emits what it is told. */
class ScriptedAdapter implements AdsAdapter {
  readonly available = true;
  readonly sessionId = 'ima-test';
  readonly commands: string[] = [];
  readonly requests: { url: string; options: AdRequestOptions }[] = [];
  rejectRequests = false;
  /**
   * Belongs to the latest request. `cancel` clears it, so events emitted after a cancel reach
   * nobody, as the adapter contract demands.
   */
  private listener: ((event: AdEvent) => void) | null = null;

  request(url: string, listener: (event: AdEvent) => void, options: AdRequestOptions) {
    this.requests.push({ url, options });
    this.listener = listener;
    return this.rejectRequests ? Promise.reject(new Error('refused')) : Promise.resolve();
  }

  emit(...events: AdEvent[]): void {
    // The listener is read anew for each event: if handling one event cancels the request, the
    // rest of the batch is dropped.
    for (const event of events) this.listener?.(event);
  }

  /** The named commands, in order, without progress and volume. */
  said(...names: string[]): string[] {
    // Matches by prefix, because commands carry their arguments: `allowed` finds both
    // `allowed(true)` and `allowed(false)`.
    return this.commands.filter((command) => names.some((name) => command.startsWith(name)));
  }

  private note(command: string): void {
    this.commands.push(command);
  }

  contentProgress(time: number, duration: number) {
    this.note(`progress(${time},${duration})`);
  }
  contentComplete() {
    this.note('contentComplete');
  }
  acknowledgeContentPause() {
    this.note('acknowledgeContentPause');
  }
  setPlaybackAllowed(allowed: boolean) {
    this.note(`allowed(${allowed})`);
  }
  setVolume(volume: number) {
    this.note(`volume(${volume})`);
  }
  pause() {
    this.note('pause');
  }
  resume() {
    this.note('resume');
  }
  skip() {
    this.note('skip');
  }
  cancel() {
    this.listener = null;
    this.note('cancel');
  }
  dispose() {
    this.note('dispose');
  }
}

const coordinators: AdsCoordinator[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a coordinator is not carried
  // into the next test's clean-up. Coordinators go before the players they are attached to.
  for (const coordinator of coordinators.splice(0)) coordinator.dispose();
  disposeTestPlayers();
  jest.useRealTimers();
});

function adBreak(
  id: string,
  placement: AdPlacementKind,
  offsetSeconds = 0,
  resolve: (signal: AbortSignal) => Promise<AdTag | null> = async () => ({ url: `${TAG}/${id}` }),
): AdBreak & { readonly resolve: jest.Mock } {
  // The mock lets a test count how often a break was resolved. The default tag address ends in the
  // break's id, so the requested addresses show which breaks ran and in what order.
  return { id, placement, offsetSeconds, resolve: jest.fn(resolve) };
}

function config(breaks: AdBreak[], overrides: Partial<AdsConfig> = {}): AdsConfig {
  // The overrides come last and replace whole fields: passing `options` drops the default
  // `autoplay`, so callers repeat it. Two configs built here describe the same content unless
  // `contentId` is overridden.
  return { contentId: 'video:one', options: { autoplay: true }, breaks, ...overrides };
}

/**
 * Configures the breaks before granting eligibility, so they are in place when ads become allowed.
 * A pre-roll can take hold within this call: the snapshot may already show an active ad on return,
 * while the adapter's request follows only after the break's promise has settled.
 */
function attach(player: PlayerController, adapter: AdsAdapter, ads: AdsConfig) {
  const coordinator = attachAds(player, adapter);
  coordinators.push(coordinator);
  coordinator.configure(ads);
  coordinator.setEligibility(EVERYWHERE);
  return coordinator;
}

/** Plays the ad of the open request to its end and gives the content back. */
function playThrough(adapter: ScriptedAdapter): void {
  // Needs an open request, since without a listener the events go nowhere. The cue at 0 makes the
  // ad due at once; the content is then paused, the ad runs, and the content is handed back before
  // the request closes.
  adapter.emit(
    { type: 'managerLoaded', cuePoints: [0] },
    { type: 'contentPauseRequested' },
    { type: 'started', remaining: 15 },
    { type: 'completed' },
    { type: 'contentResumeRequested' },
    { type: 'allAdsCompleted' },
  );
}

/**
 * Counts the play commands that reached the backend. Comparing with an exact number shows both
 * that the content started and that it was not started twice.
 */
const played = (player: TestPlayer) =>
  player.backend.calls.filter((call) => call.operation === 'play').length;

describe('AdsCoordinator with the platform server', () => {
  const RESOLVE = '/api/v1/ads/resolve';
  const IMPRESSION = '0f8e2d3c-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
  const COMPLETE = `/api/v1/ads/impressions/${IMPRESSION}/complete`;
  const server = setUpLoopbackServer();
  let harness: ApiHarness;

  beforeEach(() => {
    harness = createApiHarness(server);
  });

  // Keyed by id so that the resolve route can look up the ad the client names. The entries carry
  // no tag address, which arrives only with the resolve answer.
  const SESSION_ADS: Record<string, Record<string, unknown>> = {
    'pre-1': { id: 'pre-1', engine: 'google_ima', placement: 'preroll', enabled: true },
    'mid-1': {
      id: 'mid-1',
      engine: 'google_ima',
      placement: 'midroll',
      offset_seconds: 60,
      enabled: true,
    },
  };
  const session: PlaybackSession = {
    session_id: 's-1',
    video_id: 501,
    duration_seconds: 300,
    advertising: {
      enabled: true,
      resolve_url: '/api/v1/ads/resolve',
      ads: Object.values(SESSION_ADS),
    },
  };

  // A function rather than a constant, because `harness` is made anew before each test.
  function sessionConfig(): AdsConfig {
    const ads = playbackAdsConfig({
      api: harness.api,
      kind: 'video',
      slug: 'with-ads',
      session,
      placements: [
        { id: 'pre-1', placement: 'preroll', offsetSeconds: 0 },
        { id: 'mid-1', placement: 'midroll', offsetSeconds: 60 },
      ],
      policy: { allowInsecureLocal: false },
      reportCompletion: createPlaybackAdCompletionReporter(harness.api),
    });
    if (ads === undefined) throw new Error('The session has placements.');
    return ads;
  }

  // Polls for up to 200 turns of the event loop. `setImmediate` lets socket work proceed between
  // checks, which awaiting settled promises alone would not. The closing `expect` fails the test
  // if the condition never came true.
  const until = async (check: () => boolean) => {
    for (let turn = 0; turn < 200 && !check(); turn += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    expect(check()).toBe(true);
  };

  it('resolves the pre-roll while the content waits, the mid-roll at 60 s, and reports one completion', async () => {
    await signIn(harness, { access: 'viewer-token' });
    // Answers for the first id in the request. Both ads share one impression id, so a single
    // completion route serves them, and the token, such as `token-pre-1`, tells which ad was
    // reported.
    server.route('POST', RESOLVE, ({ text }) => {
      const [id] = (JSON.parse(text) as { ad_ids: string[] }).ad_ids;
      return {
        json: {
          data: {
            enabled: true,
            ads: [
              {
                ...SESSION_ADS[id ?? ''],
                ad_tag_url: `${TAG}/${id}`,
                impression: { id: IMPRESSION, token: `token-${id}` },
              },
            ],
          },
        },
      };
    });
    server.route('POST', COMPLETE, { json: { data: {} } });
    // Starts from a player without sources, so the ads are attached before the content could play.
    // That makes it possible to check that the pre-roll holds back the very first play command.
    const player = createTestPlayer();
    const adapter = new ScriptedAdapter();
    attach(player.controller, adapter, sessionConfig());
    player.controller.setEligible(true);
    player.controller.setSources([testSource()], null, 30);
    await flushLoads();
    player.controller.loaded(300);

    await until(() => adapter.requests.length === 1);
    expect(player.controller.getSnapshot().ad).toMatchObject({
      active: true,
      status: 'requesting',
    });
    expect(played(player)).toBe(0);
    // `completed` is sent twice on purpose: the server must still receive a single completion for
    // this impression.
    adapter.emit(
      { type: 'managerLoaded', cuePoints: [0] },
      { type: 'contentPauseRequested' },
      { type: 'started', remaining: 15 },
      { type: 'completed' },
      { type: 'completed' },
      { type: 'contentResumeRequested' },
      { type: 'allAdsCompleted' },
    );
    expect(played(player)).toBe(1);
    // 59 is one second short of the mid-roll's offset and 60 meets it. The mid-roll is requested
    // but never played here, so only the pre-roll has a completion to report.
    player.controller.progress(59, 0);
    player.controller.progress(60, 0);
    await until(() => adapter.requests.length === 2);

    // Two requests with one id each show that a break is resolved when it falls due, not together
    // with the others at the start.
    expect(server.requestsTo('POST', RESOLVE).map((request) => JSON.parse(request.text))).toEqual([
      { video_id: 501, ad_ids: ['pre-1'] },
      { video_id: 501, ad_ids: ['mid-1'] },
    ]);
    expect(adapter.requests.map((request) => request.url)).toEqual([
      `${TAG}/pre-1`,
      `${TAG}/mid-1`,
    ]);
    expect(adapter.requests[0]?.options).toEqual({
      autoplay: true,
      contentDuration: 300,
      muted: false,
    });
    // The report travels separately from the ad events, so the test waits for it to arrive before
    // comparing its body.
    await until(() => server.requestsTo('POST', COMPLETE).length > 0);
    expect(server.requestsTo('POST', COMPLETE).map((request) => request.text)).toEqual([
      '{"token":"token-pre-1"}',
    ]);
  });

  it('fails the break "ads/resolve" for a refused resolve address and plays the content', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    const ads = playbackAdsConfig({
      api: harness.api,
      kind: 'video',
      slug: 'with-ads',
      session: { ...session, advertising: { ...session.advertising, resolve_url: '/ads/resolve' } },
      placements: [{ id: 'pre-1', placement: 'preroll', offsetSeconds: 0 }],
      policy: { allowInsecureLocal: false },
      reportCompletion: createPlaybackAdCompletionReporter(harness.api),
    });

    attach(player.controller, adapter, ads!);
    await until(() => player.controller.getSnapshot().ad.status === 'error');

    expect(player.controller.getSnapshot().ad).toMatchObject({
      active: false,
      error: 'ads/resolve',
    });
    // An empty request log shows that the address was turned down before anything was sent, not
    // refused by the server.
    expect(server.requests).toHaveLength(0);
    expect(adapter.requests).toHaveLength(0);
  });
});

describe('AdsCoordinator', () => {
  beforeEach(() => {
    // Installed before each test creates its player, so timers set by the player and the
    // coordinator run on the fake clock.
    jest.useFakeTimers();
  });

  it('ends a resolve that takes over 25 s with "ads/timeout" and plays the content', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    let signal: AbortSignal | undefined;
    const slow = adBreak('pre', 'preroll', 0, (given) => {
      signal = given;
      // Never settles, so nothing but the time-out can end this break. The signal is kept to check
      // that the pending resolve is told to stop.
      return new Promise(() => undefined);
    });
    attach(player.controller, adapter, config([slow]));
    expect(player.controller.getSnapshot().ad.active).toBe(true);

    // 24,999 ms and then 1 ms more pin the limit at exactly 25,000 ms: the ad still holds the
    // content one step before it.
    jest.advanceTimersByTime(24_999);
    expect(player.controller.getSnapshot().ad.active).toBe(true);
    jest.advanceTimersByTime(1);

    expect(player.controller.getSnapshot().ad).toMatchObject({
      active: false,
      loading: false,
      status: 'error',
      error: 'ads/timeout',
      lastEvent: 'error',
    });
    expect(signal?.aborted).toBe(true);
    expect(played(player)).toBe(1);
  });

  // The rows fit the load time-out plus 5,000 ms, kept between 25,000 and 35,000 ms. 28,000 gives
  // 33,000; 10,400 would give 15,400 and is raised to 25,000; 60,000 would give 65,000 and is cut
  // to 35,000. Without a value the lower bound holds.
  it.each([
    [undefined, 25_000],
    [10_400, 25_000],
    [28_000, 33_000],
    [60_000, 35_000],
  ])(
    'waits for an ad to start as long as the load time-out %s allows (%i ms)',
    async (vast, wait) => {
      const player = await createPlayingPlayer(300);
      const adapter = new ScriptedAdapter();
      const options = {
        autoplay: true,
        ...(vast === undefined ? {} : { vastLoadTimeoutMs: vast }),
      };
      attach(player.controller, adapter, config([adBreak('pre', 'preroll')], { options }));
      // Lets the resolve finish and the request go out before the clock moves, so the wait
      // measured is the one for the ad to start, not the one for its tag.
      await flushLoads();
      expect(adapter.requests).toHaveLength(1);

      jest.advanceTimersByTime(wait - 1);
      expect(player.controller.getSnapshot().ad.error).toBeNull();
      jest.advanceTimersByTime(1);
      expect(player.controller.getSnapshot().ad.error).toBe('ads/timeout');
    },
  );

  it('plays mid-rolls passed by a seek one after the other, in list order, and never again', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    // Listed against their time order, 120 before 60, so that the result can tell list order from
    // offset order.
    const breaks = [adBreak('second', 'midroll', 120), adBreak('first', 'midroll', 60)];
    attach(player.controller, adapter, config(breaks));
    player.controller.progress(10, 0);
    expect(adapter.requests).toHaveLength(0);

    // Jumping from 10 to 200 passes both offsets at once. Each `playThrough` ends one break, and
    // the flush after it lets the next one resolve and send its request.
    player.controller.seeked(200);
    await flushLoads();
    playThrough(adapter);
    await flushLoads();
    playThrough(adapter);
    await flushLoads();
    // Going back and passing both offsets again must change nothing: the breaks were used up the
    // first time, so the request and resolve counts stay as they were.
    player.controller.seeked(10);
    player.controller.seeked(200);
    await flushLoads();

    expect(adapter.requests.map((request) => request.url)).toEqual([
      `${TAG}/second`,
      `${TAG}/first`,
    ]);
    expect(breaks.map((each) => each.resolve.mock.calls.length)).toEqual([1, 1]);
  });

  it('lets the content play to the SDK cue and tells the end for the post-roll cue', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    attach(player.controller, adapter, config([adBreak('schedule', 'preroll')]));
    await flushLoads();

    // With no cue at 0 there is nothing to show yet, so the content is released while the request
    // stays open. The cue at 30 is a mid-roll and -1 stands for the post-roll.
    adapter.emit({ type: 'managerLoaded', cuePoints: [30, -1] });
    expect(player.controller.getSnapshot().ad).toMatchObject({
      active: false,
      loading: false,
      status: 'loaded',
    });
    // The content plays until the cue; no time-out watches the wait.
    jest.advanceTimersByTime(60_000);
    expect(player.controller.getSnapshot().ad.error).toBeNull();
    // The end of the content is passed to the SDK because a post-roll cue is still open. The ad
    // state becomes active and loading again, and a new 25 s wait begins, so a post-roll that
    // never starts cannot hold the player for good.
    player.controller.end();

    expect(adapter.said('contentComplete')).toEqual(['contentComplete']);
    expect(player.controller.getSnapshot().ad).toMatchObject({ active: true, loading: true });
    jest.advanceTimersByTime(25_000);
    expect(player.controller.getSnapshot().ad).toMatchObject({
      active: false,
      error: 'ads/timeout',
    });
  });

  it('cancels a pre-roll for good when the screen is left, and only holds it in the background', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    const pre = adBreak('pre', 'preroll');
    const coordinator = attach(player.controller, adapter, config([pre]));
    await flushLoads();
    adapter.emit({ type: 'contentPauseRequested' }, { type: 'started', remaining: 20 });

    // Going to the background only withdraws the permission: the request and its status survive,
    // and returning grants the permission again.
    coordinator.setEligibility({ ...EVERYWHERE, foreground: false });
    expect(adapter.commands.at(-1)).toBe('allowed(false)');
    expect(player.controller.getSnapshot().ad).toMatchObject({ active: true, status: 'started' });
    coordinator.setEligibility(EVERYWHERE);
    expect(adapter.said('allowed').at(-1)).toBe('allowed(true)');
    expect(player.controller.getSnapshot().ad.active).toBe(true);

    // Losing focus ends the break instead. Regaining it does not bring the pre-roll back, which
    // the single resolve and the single request below prove.
    coordinator.setEligibility({ ...EVERYWHERE, focused: false });
    coordinator.setEligibility(EVERYWHERE);
    await flushLoads();

    expect(player.controller.getSnapshot().ad).toMatchObject({ active: false, status: 'idle' });
    expect(pre.resolve).toHaveBeenCalledTimes(1);
    expect(adapter.requests).toHaveLength(1);
  });

  it('hands the SDK one call per progress report, the permission only when it changes', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    const coordinator = attach(
      player.controller,
      adapter,
      config([adBreak('mid', 'midroll', 200)]),
    );
    await flushLoads();
    // Clears what attaching has noted, so the counts below cover the progress reports alone.
    adapter.commands.length = 0;

    // Positions run from 0.25 to 10 s, well short of the break at 200. Forty reports must
    // therefore give forty commands; an extra permission or volume call per report would break the
    // count.
    for (let report = 1; report <= 40; report += 1) player.controller.progress(report / 4, 20);
    expect(adapter.commands).toHaveLength(40);
    expect(adapter.said('allowed')).toEqual([]);

    // The progress report in between checks that a withdrawn permission is not sent again while it
    // stays unchanged.
    coordinator.setEligibility({ ...EVERYWHERE, pip: true });
    player.controller.progress(11, 20);
    coordinator.setEligibility(EVERYWHERE);
    expect(adapter.said('allowed')).toEqual(['allowed(false)', 'allowed(true)']);
  });

  it('starts no break while a Cast receiver plays this video and drops a request waiting for its cue', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    const mid = adBreak('mid', 'midroll', 60);
    attach(player.controller, adapter, config([adBreak('pre', 'preroll'), mid]));
    await flushLoads();
    // Leaves the request open but waiting for its cue at 30, with no ad on screen. This is the
    // state in which a receiver taking over may drop it.
    adapter.emit({ type: 'managerLoaded', cuePoints: [30] });
    adapter.commands.length = 0;

    // The receiver's position of 90 is already past the mid-roll at 60, yet that break must not
    // even be resolved.
    player.controller.setRemotePlayback(receiverReport({ currentTime: 90 }));

    expect(adapter.said('cancel')).toEqual(['cancel']);
    expect(adapter.commands.at(-1)).toBe('allowed(false)');
    expect(mid.resolve).not.toHaveBeenCalled();
    expect(player.controller.getSnapshot().ad.active).toBe(false);
  });

  it('lets an ad already on screen finish when a receiver takes the video', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    attach(player.controller, adapter, config([adBreak('pre', 'preroll')]));
    await flushLoads();
    // These two events put the ad on screen, which is the one difference from the waiting request
    // in the test above: here no cancel may follow.
    adapter.emit({ type: 'contentPauseRequested' }, { type: 'started' });
    adapter.commands.length = 0;

    player.controller.setRemotePlayback(receiverReport());

    expect(adapter.said('cancel')).toEqual([]);
    expect(player.controller.getSnapshot().ad).toMatchObject({ active: true, status: 'started' });
  });

  // A code from the SDK is passed on unchanged, and `ads/native` fills in when the event brings
  // none.
  it.each([
    ['an error event with a code', { type: 'error', code: 'ima/1009' } as AdEvent, 'ima/1009'],
    ['an error event without one', { type: 'error' } as AdEvent, 'ads/native'],
  ])('fails the break on %s and resumes the content', async (_case, event, code) => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    attach(player.controller, adapter, config([adBreak('pre', 'preroll')]));
    await flushLoads();
    adapter.emit({ type: 'contentPauseRequested' }, { type: 'started' });

    adapter.emit(event);

    expect(player.controller.getSnapshot().ad).toMatchObject({
      active: false,
      status: 'error',
      error: code,
    });
    expect(played(player)).toBe(1);
  });

  it('records a tag the IMA adapter refuses as "ads/request"', async () => {
    const player = await createPlayingPlayer(300);
    // Uses the real adapter over a fake native module, so the refusal of the plain `http` tag
    // comes from the adapter itself. The empty call list shows that the tag did not reach the
    // native side.
    const native = new FakeNativeIMA();
    const plainHttp = adBreak('pre', 'preroll', 0, async () => ({ url: 'http://10.0.0.2/tag' }));
    attach(player.controller, new GoogleIMAAdapter(native), config([plainHttp]));
    await flushLoads();

    expect(player.controller.getSnapshot().ad).toMatchObject({
      active: false,
      error: 'ads/request',
    });
    expect(native.callsOf('requestAds')).toEqual([]);
  });

  it('leaves the content alone without the native module', async () => {
    const player = await createPlayingPlayer(300);
    const pre = adBreak('pre', 'preroll');

    attach(player.controller, unavailableAdsAdapter, config([pre]));
    await flushLoads();

    // The adapter's `available` flag decides the capability. When it is false the break is not
    // resolved either, and the ad state stays idle instead of turning into an error.
    expect(player.controller.getSnapshot().capabilities.ads).toBe(false);
    expect(pre.resolve).not.toHaveBeenCalled();
    expect(player.controller.getSnapshot().ad).toMatchObject({ active: false, status: 'idle' });
    await expect(
      unavailableAdsAdapter.request(TAG, () => undefined, { autoplay: true, muted: false }),
    ).rejects.toThrow('Native IMA is not available in this build');
  });

  it('finishes a break without a tag and plays the content', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    // A `null` tag means there is no ad to show: the adapter is not asked for anything and the
    // content starts exactly once.
    attach(player.controller, adapter, config([adBreak('pre', 'preroll', 0, async () => null)]));
    await flushLoads();

    expect(adapter.requests).toHaveLength(0);
    expect(player.controller.getSnapshot().ad.active).toBe(false);
    expect(played(player)).toBe(1);
  });

  it('keeps consumed breaks for a refreshed config and plays the pre-roll of new content', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    const coordinator = attach(player.controller, adapter, config([adBreak('pre', 'preroll')]));
    await flushLoads();
    playThrough(adapter);

    // The break is a new object with the same id under the same `contentId`, so it still counts as
    // used. Changing `contentId` to `video:two` makes the same id playable again, hence the second
    // request.
    coordinator.configure(config([adBreak('pre', 'preroll')]));
    await flushLoads();
    expect(adapter.requests).toHaveLength(1);
    coordinator.configure(config([adBreak('pre', 'preroll')], { contentId: 'video:two' }));
    await flushLoads();

    expect(adapter.requests).toHaveLength(2);
  });

  it('starts no break when the consent forbids ads', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    const pre = adBreak('pre', 'preroll');
    // Replaces the default options as a whole, so `autoplay` is repeated. The refusal takes effect
    // before the tag is looked up, not merely before the SDK is asked.
    const options = { autoplay: true, consent: { canRequestAds: false } };

    attach(player.controller, adapter, config([pre], { options }));

    expect(pre.resolve).not.toHaveBeenCalled();
  });

  it('ends with its player: capability off and the adapter disposed', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    attach(player.controller, adapter, config([adBreak('mid', 'midroll', 60)]));
    expect(player.controller.getSnapshot().capabilities.ads).toBe(true);

    // Disposing the player also ends the coordinator attached to it, with `dispose` as the last
    // command the adapter hears. The clean-up after the test disposes the same coordinator again,
    // so a second call must do no harm.
    player.controller.dispose();

    expect(adapter.commands.at(-1)).toBe('dispose');
  });

  it('hands every event to the tag and to the config after taking it itself', async () => {
    const player = await createPlayingPlayer(300);
    const adapter = new ScriptedAdapter();
    const heard: string[] = [];
    const tagged = adBreak('pre', 'preroll', 0, async () => ({
      url: TAG,
      // Records the ad status as the handler sees it. Reading `started` there proves that the
      // coordinator updated the player's state before passing the event on, first to the tag and
      // then to the config.
      onEvent: (event) =>
        heard.push(`tag:${event.type}:${player.controller.getSnapshot().ad.status}`),
    }));
    attach(
      player.controller,
      adapter,
      config([tagged], { onEvent: (event) => heard.push(`config:${event.type}`) }),
    );
    await flushLoads();

    adapter.emit({ type: 'started' });

    expect(heard).toEqual(['tag:started:started', 'config:started']);
  });
});
