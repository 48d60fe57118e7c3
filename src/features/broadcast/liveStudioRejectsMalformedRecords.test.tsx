/*
 * Renders the whole Live Studio screen against a fake server whose answers are replaced case by
 * case, and checks that it settles in one of its own states. The valid documents come first; the
 * named cases alter them by hand and the fuzzed cases derive from them with fixed seeds. Both
 * lists feed a single test, which sets the routes, runs the boot, renders the screen inside an
 * error boundary and waits. What a case does not mention is served from the valid documents, so a
 * failure points to the part that was changed.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CreatorLiveScreen } from '.';
import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';
import { StateView } from '../../ui/feedback/StateView';
import { hostHarness, hostServer, record, setUpBroadcastHost } from '../../test/broadcastHostRun';
import { focusableScreen } from '../../test/render/focusableScreen';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { settleOnStillClock } from '../../test/waits/stillClock';
import { bootstrapDocument } from '../../test/runtimeHarness';
import { untilShown } from '../../test/waits/untilShown';
import { hostileVariants } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The Live Studio drawn from answers a broken server could send (a member missing, a list as an
// object, a number as text) for the creator options, the sessions and the studio document: each
// ends in one of the screen's own states, never in an error boundary's fallback.

jest.mock('../../platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../platform/liveRoom/liveProbeFile.fake'),
);
// Jest lifts `jest.mock` calls above the imports, so a factory cannot rely on imported names and
// loads its replacement itself with `jest.requireActual`.
jest.mock('../../api/filePart', () => jest.requireActual('../../test/fileBytesPart'));

setUpBroadcastHost();

/**
 * Two of these paths end in "options": this one serves the creator options, while `STUDIO` serves
 * the stream with its settings and categories.
 */
const OPTIONS = '/api/v1/creator/options';
const SESSIONS = '/api/v1/creator/live';
const STUDIO = '/api/v1/creator/live/options';

type Fields = Record<string, unknown>;

/**
 * A valid answer that allows live streaming, so the other cases get past the access check and
 * reach the sessions and the studio.
 */
const options: Fields = {
  publishing_access: {
    upload: { allowed: true, reason: null },
    live: { allowed: true, reason: null },
  },
  live_studio_url: 'http://127.0.0.1/studio/live',
};
/**
 * The same answer with live refused and a reason in text, as the base for the cases about refused
 * accounts.
 */
const refused: Fields = {
  ...options,
  publishing_access: {
    upload: { allowed: true },
    live: { allowed: false, reason: 'Live streaming is not enabled for this account.' },
  },
};
/**
 * One session each of live, scheduled and ended, with the members that differ by status: only the
 * scheduled one has a time and only the ended one has a replay.
 */
const sessions: Fields = {
  items: [
    {
      id: 1,
      slug: 'on-now',
      title: 'On now',
      status: 'live',
      visibility: 'public',
      scheduled_at: null,
      replay_slug: null,
    },
    {
      id: 2,
      slug: 'later',
      title: 'Later',
      status: 'scheduled',
      visibility: 'unlisted',
      scheduled_at: '2030-06-01T12:00:00.000Z',
      replay_slug: null,
    },
    {
      id: 3,
      slug: 'gone',
      title: 'Gone',
      status: 'ended',
      visibility: 'public',
      scheduled_at: null,
      replay_slug: 'gone-replay',
    },
  ],
  next_page: 2,
};
const studio: Fields = {
  stream: { ...record(), monetization_settings: { tips: true, tip_min: '1', tip_max: '100' } },
  settings: {
    defaults: { resolution: '720p', frame_rate: 30, audience_mode: 'public' },
    options: { resolutions: ['480p', '720p'], frame_rates: [30, 60] },
    features: { chat: true, polls: true, scheduling: true },
    limits: { connection_probe_kb: 512, connection_good_latency_ms: 250, schedule_max_days: 30 },
    recording: { available: true },
    rtmp: { enabled: true },
    engine: { enabled: true },
    monetization: { currency: 'USD', tip_min: '1', tip_max: '100' },
  },
  categories: [{ id: 1, name: 'Music' }],
};

/**
 * Gives a copy in which the key is truly absent, not set to undefined. The original stays
 * untouched, which matters because every case shares it.
 */
const without = (fields: Fields, key: string): Fields =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => name !== key));
/**
 * Rebuilds the studio around changed settings. `change` must return a new object, since it is
 * handed the shared settings themselves.
 */
const settingsWith = (change: (settings: Fields) => Fields): Fields => ({
  ...studio,
  settings: change(studio.settings as Fields),
});

/**
 * Every member is optional and typed unknown: a case states only the answers it changes, and they
 * may have any shape.
 */
interface StudioAnswers {
  readonly features?: unknown;
  readonly options?: unknown;
  readonly sessions?: unknown;
  readonly studio?: unknown;
}

/**
 * Each row is a title and the answers it replaces. Most rows change one thing. The row with a
 * session listed twice appends the first session again, so id 1 and its slug occur two times in
 * one list.
 */
const NAMED: [string, StudioAnswers][] = [
  ['live switched on as text', { features: { live: 'true' } }],
  ['features as a list', { features: ['live'] }],
  ['options without publishing access', { options: without(options, 'publishing_access') }],
  ['publishing access as a list', { options: { ...options, publishing_access: [] } }],
  ['live access as text', { options: { ...options, publishing_access: { live: 'yes' } } }],
  [
    'allowed as text',
    { options: { ...options, publishing_access: { live: { allowed: 'true' } } } },
  ],
  [
    'a refusal whose reason is no text',
    {
      options: {
        ...refused,
        publishing_access: { live: { allowed: false, reason: { text: 'No.' } } },
      },
    },
  ],
  ['options as a list', { options: [options] }],
  ['sessions without items', { sessions: without(sessions, 'items') }],
  ['sessions as an object of items', { sessions: { items: { 0: {} }, next_page: null } }],
  ['sessions as a list', { sessions: [sessions] }],
  ['no sessions at all', { sessions: null }],
  [
    'sessions missing members, numbers as text',
    {
      sessions: {
        items: [
          { id: '1', title: 'On now', status: 'live' },
          { slug: 'x' },
          { id: 1, title: 7, status: 5, visibility: {}, scheduled_at: 12, replay_slug: 3 },
          null,
          'session',
        ],
        next_page: '2',
      },
    },
  ],
  [
    'a session listed twice',
    { sessions: { items: [...(sessions.items as Fields[]), (sessions.items as Fields[])[0]] } },
  ],
  ['a refused account with odd sessions', { options: refused, sessions: { items: 'none' } }],
  ['a studio without settings', { studio: without(studio, 'settings') }],
  ['a studio without its stream', { studio: without(studio, 'stream') }],
  ['a studio as a list', { studio: [studio] }],
  ['no studio at all', { studio: null }],
  [
    'studio lists as objects',
    {
      studio: settingsWith((settings) => ({
        ...settings,
        options: { resolutions: { 0: '720p' }, frame_rates: '30' },
        features: [],
      })),
    },
  ],
  [
    'studio numbers as text',
    {
      studio: settingsWith((settings) => ({
        ...settings,
        defaults: { resolution: 720, frame_rate: '30' },
        limits: { connection_probe_kb: '512', schedule_max_days: '30' },
      })),
    },
  ],
  [
    'a studio without its monetization',
    { studio: settingsWith((s) => without(s, 'monetization')) },
  ],
  [
    'a stream without its monetization settings',
    { studio: { ...studio, stream: without(studio.stream as Fields, 'monetization_settings') } },
  ],
  [
    'a live stream with odd settings blocks',
    {
      studio: {
        ...studio,
        stream: {
          ...record({ status: 'live' }),
          monetization_settings: 'on',
          engagement_settings: [],
          stream_settings: { quality: 720, frame_rate: '30' },
        },
      },
    },
  ],
  [
    'a stream missing members',
    { studio: { ...studio, stream: { slug: 'my-show', status: 'draft' } } },
  ],
  [
    'a stream with odd kinds',
    {
      studio: {
        ...studio,
        stream: { ...record(), id: '41', title: 7, tags: { 0: 'x' }, stream_settings: 'hd' },
      },
    },
  ],
];

/**
 * The seed is fixed, so each run samples the same eight bodies and a failing case can be run again
 * by its title.
 */
const fuzzed = (valid: unknown, seed: number) =>
  fc.sample(hostileVariants(valid), { numRuns: 8, seed });
/**
 * Titles are the answer's name and an index, from "options 0" to "options 7". The computed key
 * puts the body under the same name, which is why `name` is limited to the keys of
 * `StudioAnswers`.
 */
const fuzzedCases = (
  name: keyof StudioAnswers,
  valid: unknown,
  seed: number,
): [string, StudioAnswers][] =>
  fuzzed(valid, seed).map((body, index): [string, StudioAnswers] => [
    `${name} ${index}`,
    { [name]: body },
  ]);

/**
 * Three documents with eight bodies each give 24 cases. They are built while the module loads,
 * because `it.each` needs its table before any test runs.
 */
const FUZZED: [string, StudioAnswers][] = [
  ...fuzzedCases('options', options, 6611),
  ...fuzzedCases('sessions', sessions, 6612),
  ...fuzzedCases('studio', studio, 6613),
];

/**
 * Asks for all matches, so a text drawn more than once counts as shown and does not throw.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
/** The screen's own states: its state views, its sessions page, or the host's wizard or page. */
const inOwnState = () =>
  screen.UNSAFE_queryAllByType(StateView).length > 0 ||
  shown('Your live sessions') ||
  shown('Step 1 of 4') ||
  shown('Your live stream');

describe('the Live Studio fed near misses', () => {
  it.each([...NAMED, ...FUZZED])('ends in one of its states on %s', async (_case, answers) => {
    const server = hostServer();
    // The bootstrap route is replaced only for cases that name features. The rest of the document
    // stays valid, so the app still starts as usual.
    if (answers.features !== undefined) {
      server.route('GET', '/api/v1/bootstrap', {
        json: { data: { ...bootstrapDocument(), features: answers.features } },
      });
    }
    // The routes are set before the boot and the render, so no request can be answered before the
    // case's body is in place.
    server.route('GET', OPTIONS, { json: { data: answers.options ?? options } });
    server.route('GET', SESSIONS, { json: { data: answers.sessions ?? sessions } });
    server.route('GET', STUDIO, { json: { data: answers.studio ?? studio } });
    await hostHarness().runtime.boot.run();
    // The boundary catches an error thrown while rendering and draws its fallback, which the
    // checks below look for. The handlers do nothing, since no case presses a button.
    const view = focusableScreen(
      <ErrorBoundary feature="creator-live">
        <CreatorLiveScreen
          onWatch={() => undefined}
          onReplays={() => undefined}
          onOpenReplay={() => undefined}
          onEarnings={() => undefined}
        />
      </ErrorBoundary>,
    );
    await renderInRuntime(view.element, hostHarness().runtime);
    // Waiting for the options request alone could hang, as a screen that settles without asking
    // for them never sends it. A state of its own or the fallback therefore ends the wait too.
    await untilShown(
      () => server.requestsTo('GET', OPTIONS).length > 0 || inOwnState() || !noErrorFallback(),
    );
    await settleOnStillClock();
    // The fallback also ends this wait, so a crash is reported by the checks below and not as a
    // timeout. Settling once more afterwards means the screen is judged after late updates, not on
    // a state it only passed through.
    await untilShown(() => inOwnState() || !noErrorFallback());
    await settleOnStillClock();
    expect(noErrorFallback()).toBe(true);
    // Needed beside the check before it: a blank screen shows no fallback either.
    expect(inOwnState()).toBe(true);
  });
});
