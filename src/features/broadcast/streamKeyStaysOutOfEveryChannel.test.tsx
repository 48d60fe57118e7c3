/*
 * Drives the encoder flow through button presses and looks for the server-issued key in one text
 * gathered from everything the run recorded. The first suite mounts `RtmpHostPanel` under a small
 * `Host` that can make one chosen step fail; the second mounts `BroadcastHost` and arranges its
 * faults on the development server. Both note, moment by moment, whether the key is on screen,
 * compare those notes with a list of expected moments, and search the gathered text last. The
 * arrays `serverLog` and `analytics` are shared by all cases and emptied before each one, and the
 * console spies have to be in place before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { once } from 'node:events';
import { useState } from 'react';
import { Text } from 'react-native';

import { appSettings } from '../../config/appSettings';
import { BroadcastHost } from './components/BroadcastHost';
import { BroadcastCancelledError } from './model/broadcastLifecycle';
import { creatorLiveApi } from './api/creatorLiveApi';
import { type RtmpIngress } from './api/creatorLiveRecords';
import { RtmpHostPanel } from './components/RtmpHostPanel';
import { setAnalyticsSink, type AnalyticsEvent } from '../../lib/analytics';
import { FakeApplicationState } from '../../platform/system/appState.fake';
import { liveAudioSession } from '../../platform/liveRoom/liveAudioSession';
import type { FakeLiveAudioSession } from '../../platform/liveRoom/liveAudioSession.fake';
import { liveRooms } from '../../platform/liveRoom/liveRoom';
import type { FakeLiveRoomFactory } from '../../platform/liveRoom/liveRoom.fake';
import { shareSheet } from '../../platform/links/share';
import type { FakeShareSheet } from '../../platform/links/share.fake';
import { urlOpener } from '../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../platform/links/urlOpener.fake';
import { dialogs } from '../../ui/dialogs/DialogStore';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { focusableScreen } from '../../test/render/focusableScreen';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { setUpDevServerRuntime } from '../../test/devServerRuntime';
import { untilShown } from '../../test/waits/untilShown';

// The encoder's stream key over the whole encoder flow against the development server (prepare,
// refresh, reveal, hide, go live, end, backgrounding), with a failure at each step, for the panel
// alone and inside the broadcast host: it reaches no console line, no analytics event, no opened
// link, no share, no error and no cached query, it is on screen only between "Reveal encoder
// credentials" and "Hide encoder credentials", and the development server's log never holds it.

jest.mock('../../platform/links/share', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use an imported class and
  // loads the fake itself.
  const { FakeShareSheet } = jest.requireActual('../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

const appState = new FakeApplicationState();
/**
 * The casts change only the type: they give the suite the fakes' own members, such as `shared`,
 * `opened` and `reset`, on the same objects the app code imports.
 */
const share = shareSheet as FakeShareSheet;
const opener = urlOpener as FakeUrlOpener;
const rooms = liveRooms as FakeLiveRoomFactory;
const audio = liveAudioSession as FakeLiveAudioSession;

const SLUG = 'ada-studio';
type Step = 'prepare' | 'refresh' | 'start';
/**
 * Moments of the first suite at which the key must be on screen; a noted moment that is not
 * listed, such as 'prepared' or 'hidden', must not show it. 'after go live' belongs here because
 * `Host` passes `active={false}` throughout, so the panel is never told that the broadcast is
 * live.
 */
const REVEALED = ['revealed', 'refreshed while revealed', 'revealed again', 'after go live'];

const serverLog: string[] = [];
const analytics: AnalyticsEvent[] = [];

// Hooks run in the order they are registered, so the arrays are emptied before any hook that
// `setUpDevServerRuntime` adds, and what the server logs from then on is kept for the case.
beforeEach(() => {
  serverLog.length = 0;
  analytics.length = 0;
  setAnalyticsSink({ track: (event) => analytics.push(event) });
});
const seeded = setUpDevServerRuntime({
  login: 'ada@quorvel.test',
  applicationState: appState,
  server: { log: (line) => serverLog.push(line) },
});
beforeEach(() => {
  appState.state = 'active';
  share.reset();
  opener.opened.length = 0;
});
// A sink that drops events, so one that arrives after the case does not land in the shared array.
afterEach(() => setAnalyticsSink({ track: () => undefined }));

/** The host around the panel: one action at a time; every failure is kept and shown. */
function Host({ failing, errors }: { failing: Step | null; errors: unknown[] }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const api = seeded.harness.runtime.api;
  // The name is compared before `work` runs, so a failing step never reaches the server. Being
  // async, it turns the throw into a rejection, which comes back through `run` like a real
  // failure.
  const step = async <T,>(name: Step, work: () => Promise<T>): Promise<T> => {
    if (failing === name) throw new Error(`The ${name} step failed.`);
    return work();
  };
  // Prepare and refresh both read the same record from the server; refresh then replaces only
  // `status`, so a revealed key stays the same across it.
  const ingress = async (): Promise<RtmpIngress> =>
    (await creatorLiveApi.rtmpIngress(api, SLUG)).ingress;
  return (
    <>
      <RtmpHostPanel
        enabled
        active={false}
        prepare={() => step('prepare', ingress)}
        refresh={() => step('refresh', async () => ({ ...(await ingress()), status: 2 }))}
        start={() => step('start', async () => undefined)}
        busy={busy}
        run={(task) => {
          // A task that arrives while another runs is dropped, not queued. `finally` clears `busy`
          // after success and failure alike; without it one failed step would block the later
          // ones.
          if (busy) return;
          setBusy(true);
          setError('');
          task()
            .catch((failure: unknown) => {
              // Cancellations are kept too, so `everythingSeen` can search them, but they raise no
              // alert.
              errors.push(failure);
              if (!(failure instanceof BroadcastCancelledError)) setError(String(failure));
            })
            .finally(() => setBusy(false));
        }}
      />
      {error !== '' ? <Text accessibilityRole="alert">{error}</Text> : null}
    </>
  );
}

/** A logged value as text, its members too. */
const written = (value: unknown): string => {
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and `String` covers that
    // case.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when serialising throws, as it does for a cyclic object or a BigInt.
    return String(value);
  }
};

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
/**
 * `jest.spyOn` records the calls and still runs the real method, so output stays visible while the
 * suite collects it.
 */
const spyOnConsole = () => CONSOLE_METHODS.map((method) => jest.spyOn(console, method));

/**
 * Every channel the key must stay out of, as one text: the console, the analytics events, the
 * errors thrown and shown, the opened links and shares, every query and mutation cached, the
 * server's log.
 */
function everythingSeen(spies: readonly jest.SpyInstance[], errors: readonly unknown[]): string {
  // Message and stack are taken from each error by hand, because `JSON.stringify` turns an Error
  // into `{}`. The alerts are read from the current screen, so this has to run while the tree is
  // still mounted.
  return JSON.stringify({
    logs: spies.map((spy) => spy.mock.calls.map((call: unknown[]) => call.map(written))),
    analytics,
    errors: errors.map((failure) => [String(failure), (failure as Error).stack]),
    alerts: screen.queryAllByRole('alert').map((node) => node.props.children),
    opened: opener.opened,
    shared: share.shared,
    cache: seeded.harness.runtime.queryClient
      .getQueryCache()
      .getAll()
      .map((query) => [query.queryKey, query.state.data, query.state.error]),
    mutations: seeded.harness.runtime.queryClient
      .getMutationCache()
      .getAll()
      .map((mutation) => [mutation.state.data, mutation.state.variables]),
    serverLog,
  });
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    // Each turn lets settled promises run their callbacks, so ten turns carry a chain of request,
    // state change and render to its end inside `act`. A step with a much longer chain would need
    // more turns.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setImmediate(done));
  });
/**
 * `queryAllByRole` gives an empty list where `getByRole` would throw, so absence can be tested.
 */
const exists = (name: string) => screen.queryAllByRole('button', { name }).length > 0;

it.each<[string, Step | null]>([
  ['no failure', null],
  ['a failing prepare', 'prepare'],
  ['a failing refresh', 'refresh'],
  ['a failing go live', 'start'],
])('keeps the stream key out of every channel with %s', async (_case, failing) => {
  // Installed before rendering, so that lines logged while mounting count as well.
  const spies = spyOnConsole();
  const errors: unknown[] = [];
  await renderInRuntime(
    focusableScreen(<Host failing={failing} errors={errors} />).element,
    seeded.harness.runtime,
  );
  // What the server hands out, read apart so the suite knows the key to look for.
  const { ingress } = await creatorLiveApi.rtmpIngress(seeded.harness.runtime.api, SLUG);
  const key = ingress.stream_key;
  // Sixteen or more non-space characters in a row make a chance match in the gathered text
  // implausible.
  expect(key).toMatch(/\S{16,}/);
  // A string query matches the whole content of a text element, so this asks for an element that
  // holds exactly the key.
  const keyShown = () => screen.queryAllByText(key).length > 0;
  const visible: [string, boolean][] = [];
  // Only records; the comparison comes after the flow, when all moments are known.
  const note = (moment: string) => visible.push([moment, keyShown()]);

  await press('Prepare encoder credentials and preview');
  note('prepared');
  // Without a reveal button the rest of the flow is skipped and 'prepared' is the only moment
  // compared.
  if (exists('Reveal encoder credentials')) {
    await press('Reveal encoder credentials');
    note('revealed');
    await press('Refresh encoder status');
    note('refreshed while revealed');
    await press('Hide encoder credentials');
    note('hidden');
    await press('Reveal encoder credentials');
    note('revealed again');
    // When the button is disabled, 'after go live' is not noted and so not compared. With a
    // failing start it is noted and still expects the key, since a failed go live does not hide
    // it.
    if (
      !screen.getByRole('button', { name: 'Go Live with encoder' }).props.accessibilityState
        ?.disabled
    ) {
      await press('Go Live with encoder');
      note('after go live');
    }
    // Two separate `act` calls, so the effects of going to the background are flushed before the
    // app turns active again.
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    note('back from the background');
  }

  // Shown only while revealed, and never once the app has been in the background.
  for (const [moment, shown] of visible) {
    // Comparing the pair and not just the flag puts the name of the moment into the failure
    // message.
    expect([moment, shown]).toEqual([moment, REVEALED.includes(moment)]);
  }
  expect(everythingSeen(spies, errors)).not.toContain(key);
  // Finding no key in the log means something only if the log was captured at all.
  expect(serverLog.length).toBeGreaterThan(0);
});

describe('the encoder flow inside the broadcast host', () => {
  const STREAM = `/live-streams/${SLUG}`;
  // Used both as the path a fault is tied to and as the filter in `endsReceived`, so the two stay
  // in step.
  const END = `${STREAM}/end`;
  // The path decides the route through the test: a fault on `END` takes the failed-end branch,
  // while null or a fault on the start path takes the other one.
  const FAULTS: [string, Record<string, unknown> | null][] = [
    ['an end that succeeds', null],
    ['an end under a 503', { kind: 'unavailable', path: END }],
    ['an end that times out', { kind: 'timeout', path: END }],
    ['an end whose answer is lost', { kind: 'lost-answer', path: END }],
    ['a go live under a 503', { kind: 'unavailable', path: `${STREAM}/start` }],
  ];
  // The moments the key is expected on screen: from a reveal until its hide.
  const SHOWN = [
    'revealed',
    'revealed again',
    'refreshed while revealed',
    'revealed to go live',
    'after a failed go live',
  ];

  /** A control request, inside `act`: the host's own answers may land meanwhile. */
  const control = async (method: string, path: string, body?: unknown) => {
    let answer: unknown;
    await act(async () => {
      answer = (await seeded.dev.control(method, path, body)).json;
    });
    return answer as { data: Record<string, unknown> };
  };
  // Counts the end requests among the writes the server lists, which shows whether a retry ended
  // the stream a second time.
  const endsReceived = async () => {
    const { data } = await control('GET', '/live');
    return (data.writes as { method: string; path: string }[]).filter(
      (write) => write.method === 'POST' && write.path === END,
    ).length;
  };

  // Runs after the outer hooks, so the server is already seeded. Nothing is rendered yet, so these
  // calls go to the server directly and not through `control` with its `act`.
  beforeEach(async () => {
    rooms.reset();
    audio.reset();
    // Ada's other open streams end, so the studio's current stream is her encoder draft.
    for (const slug of ['studio-live-coding', 'sunday-patch-session']) {
      await seeded.dev.control('POST', '/live', { slug, status: 'ended' });
    }
    await seeded.dev.control('POST', '/live', { slug: SLUG, status: 'draft' });
  });
  // The dialog store is a module-level object that outlives a case, so a dialog left open would
  // meet the next one.
  afterEach(() => {
    act(() => {
      closeEveryDialog();
    });
  });

  const text = (value: string) => screen.queryAllByText(value).length > 0;
  const alerted = () => screen.queryAllByRole('alert').length > 0;
  // With no button on screen this is true as well, so callers pair it with a condition of their
  // own.
  const idle = () =>
    screen.queryAllByRole('button').every((node) => node.props.accessibilityState?.busy !== true);
  // Waits for the expected result and for no button to be busy; a press made while the host is
  // still busy could be dropped.
  const pressed = async (name: string, then: () => boolean) => {
    fireEvent.press(screen.getByRole('button', { name }));
    await untilShown(() => then() && idle());
  };
  // Presses the button, takes the confirmation from the dialog store and chooses its entry by
  // label, so the order of the dialog's buttons does not matter. It does not wait for the request;
  // the caller does.
  const pressEnd = () => {
    fireEvent.press(screen.getByRole('button', { name: 'End broadcast' }));
    const item = dialogs.snapshot();
    if (!item) throw new Error('Ending did not ask first.');
    const index = item.buttons.findIndex((button) => button.text === 'End broadcast');
    act(() => dialogs.choose(item.id, index));
  };

  it.each(FAULTS)('keeps the stream key out of every channel with %s', async (_case, fault) => {
    const spies = spyOnConsole();
    // The key the server will hand out, read from its state so the suite knows what to look for.
    const key = seeded.dev.server.state.live.studio.streamKey(SLUG);
    expect(key).toMatch(/\S{16,}/);
    const studio = await creatorLiveApi.options(seeded.harness.runtime.api);
    // Confirms that the draft set up in `beforeEach` is the studio's current stream, as the
    // encoder controls are needed below.
    expect(studio.stream?.source_type).toBe('rtmp');
    await renderInRuntime(
      focusableScreen(<BroadcastHost studio={studio} />).element,
      seeded.harness.runtime,
    );
    const visible: [string, boolean][] = [];
    const note = (moment: string) => visible.push([moment, text(key)]);
    const hasButton = (name: string) => () => exists(name);

    // Three steps of the host come before the one that holds the encoder controls.
    for (let step = 0; step < 3; step += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    }
    await untilShown(hasButton('Prepare encoder credentials and preview'));
    await pressed(
      'Prepare encoder credentials and preview',
      hasButton('Reveal encoder credentials'),
    );
    note('prepared');
    await pressed('Reveal encoder credentials', hasButton('Hide encoder credentials'));
    note('revealed');
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    // Coming back from the background offers Prepare again, so the credentials must be prepared
    // anew before the next reveal.
    await untilShown(hasButton('Prepare encoder credentials and preview'));
    note('back from the background');
    await pressed(
      'Prepare encoder credentials and preview',
      hasButton('Reveal encoder credentials'),
    );
    await pressed('Reveal encoder credentials', hasButton('Hide encoder credentials'));
    note('revealed again');
    // Changed on the server first; the refresh that follows is what brings the new status to the
    // screen.
    await control('POST', '/live', { slug: SLUG, encoder: 'publishing' });
    await pressed('Refresh encoder status', () => text('Encoder status: Publishing'));
    note('refreshed while revealed');
    await pressed('Hide encoder credentials', hasButton('Reveal encoder credentials'));
    note('hidden');
    await pressed('Reveal encoder credentials', hasButton('Hide encoder credentials'));
    note('revealed to go live');
    // With no alert so far, a later wait for `alerted` can only be met by the fault under test.
    expect(alerted()).toBe(false);

    // Set just before use and for one request, so no earlier step consumes it and a second attempt
    // goes through.
    if (fault) await control('POST', '/faults', { ...fault, method: 'POST', times: 1 });
    if (fault?.path !== END) {
      if (fault) {
        // The first press uses up the fault. The key stays revealed, and the next press goes live
        // without a new prepare.
        await pressed('Go Live with encoder', alerted);
        note('after a failed go live');
      }
      await pressed('Go Live with encoder', () => text('Your external encoder is Live.'));
      note('live');
      pressEnd();
      await untilShown(() => text('Broadcast ended.') && idle());
      note('ended');
      expect(await endsReceived()).toBe(1);
    } else {
      await pressed('Go Live with encoder', () => text('Your external encoder is Live.'));
      note('live');
      // The listener is attached before the press; attached afterwards it could miss the event and
      // wait forever.
      const held = fault.kind === 'timeout' ? once(seeded.dev.server.events, 'held') : null;
      pressEnd();
      if (held) {
        await held;
        // Time moves only once the server holds the request, and by one millisecond more than the
        // limit, so the request surely times out.
        await act(async () => {
          jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1);
        });
      }
      // The failure shows; "Broadcast ended." waits for a 2xx.
      await untilShown(() => alerted() && idle());
      expect(text('Broadcast ended.')).toBe(false);
      note('after a failed end');
      if (fault.kind === 'lost-answer') {
        // The server did end it: the host learns so from its next read, and claims nothing.
        await untilShown(() => text('This broadcast has ended.'));
        expect(text('Broadcast ended.')).toBe(false);
      } else {
        // The fault is used up after one request, so this second end reaches the server normally.
        pressEnd();
        await untilShown(() => text('Broadcast ended.') && idle());
      }
      note('ended');
      // One recorded end in each of these cases: after a 503 or a timeout it is the retry that
      // counts, after a lost answer it is the first request, and no second one is sent.
      expect(await endsReceived()).toBe(1);
    }

    // 'live' and 'ended' are not in `SHOWN`, so here a successful go live must take the key off
    // the screen, while a failed one leaves it there.
    for (const [moment, shown] of visible) {
      expect([moment, shown]).toEqual([moment, SHOWN.includes(moment)]);
    }
    expect(everythingSeen(spies, [screen.toJSON()])).not.toContain(key);
    expect(serverLog.length).toBeGreaterThan(0);
  });
});
