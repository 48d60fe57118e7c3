/*
 * Drives the encoder panel through its buttons against a running development server and follows
 * one stream key. Host supplies the panel's steps and can make one of them fail; note records
 * after each press whether the key is on screen. At the end the console calls, errors, alerts,
 * opened links, shares, caches and server log are joined into one string that must not contain the
 * key. The fakes and the log array outlive a test, so beforeEach empties them before the next one
 * collects its evidence.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { DevServer } from '../../../dev/server/devServer';
import {
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../../dev/server/devServerHarness';
import { BroadcastCancelledError } from '../../features/broadcast/broadcastLifecycle';
import { creatorLiveApi } from '../../features/broadcast/creatorLiveApi';
import type { RtmpIngress } from '../../features/broadcast/creatorLiveRecords';
import { RtmpHostPanel } from '../../features/broadcast/RtmpHostPanel';
import { applicationState } from '../../platform/appState';
import type { FakeApplicationState } from '../../platform/appState.fake';
import { shareSheet } from '../../platform/share';
import type { FakeShareSheet } from '../../platform/share.fake';
import { urlOpener } from '../../platform/urlOpener';
import type { FakeUrlOpener } from '../../platform/urlOpener.fake';
import { focusableScreen } from '../focusableScreen';
import { renderInRuntime } from '../renderInRuntime';
import {
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../runtimeHarness';

// The encoder's stream key over the whole encoder flow against the development server (prepare,
// refresh, reveal, hide, go live, backgrounding), with a failure at each step: it reaches no
// console line, no opened link, no share, no error and no cached query, it is on screen only
// between "Reveal encoder credentials" and "Hide encoder credentials", and the development
// server's log never holds it.

jest.mock('../../platform/appState', () => {
  const { FakeApplicationState } = jest.requireActual('../../platform/appState.fake');
  return { applicationState: new FakeApplicationState() };
});
jest.mock('../../platform/share', () => {
  const { FakeShareSheet } = jest.requireActual('../../platform/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

/**
 * The mocks above put fakes behind the real import names; the casts give access to their extra
 * members, such as change and reset.
 */
const appState = applicationState as FakeApplicationState;
const share = shareSheet as FakeShareSheet;
const opener = urlOpener as FakeUrlOpener;

const SLUG = 'ada-studio';
type Step = 'prepare' | 'refresh' | 'start';
/**
 * The moments at which the key is expected on screen. For any other recorded moment, such as
 * "prepared" or "hidden", it must be absent.
 */
const REVEALED = ['revealed', 'refreshed while revealed', 'revealed again', 'after go live'];

let dev: DevServerHarness;
let harness: RuntimeHarness<DevServer>;
/**
 * Emptied in place through its length, since the log callback and the final check both use this
 * same array.
 */
const serverLog: string[] = [];

beforeEach(async () => {
  // These three stay real because press awaits setImmediate: a faked one would not fire until the
  // clock was advanced, and the press would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  serverLog.length = 0;
  dev = await startDevServerHarness({ log: (line) => serverLog.push(line) });
  harness = createRuntimeHarness(dev.server);
  // The order matters: the runtime is initialized, then the stored session is hydrated, and only
  // then does the login set the account the test needs.
  await harness.runtime.initializeRuntime();
  await harness.runtime.session.hydrate();
  await act(() =>
    harness.runtime.session.login({
      login: 'ada@quorvel.test',
      password: seedPassword(dev.server),
    }),
  );
  appState.state = 'active';
  share.reset();
  opener.opened.length = 0;
});
afterEach(async () => {
  // The runtimes are cleared while the server they talk to is still up, and real timers return
  // last.
  clearRuntimeHarnesses();
  await dev.close();
  jest.useRealTimers();
});

/** The host around the panel: one action at a time; every failure is kept and shown. */
function Host({ failing, errors }: { failing: Step | null; errors: unknown[] }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const api = harness.runtime.api;
  // A chosen failure is thrown before work is called, so the failing step sends no request. Being
  // async, it reaches the panel as a rejected promise.
  const step = async <T,>(name: Step, work: () => Promise<T>): Promise<T> => {
    if (failing === name) throw new Error(`The ${name} step failed.`);
    return work();
  };
  // Prepare and refresh both ask the server anew through this; refresh then lays status 2 over a
  // copy of the answer.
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
          // A task that arrives while another runs is dropped, not queued.
          if (busy) return;
          setBusy(true);
          setError('');
          task()
            .catch((failure: unknown) => {
              // The raw failure is kept for the final search even when it is a cancellation, which
              // is not shown as an alert. The finally after the catch frees the host on success
              // and failure alike.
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
    // JSON.stringify returns undefined for undefined or a function, hence the fallback to String.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for values JSON.stringify throws on, such as cyclic objects and BigInts.
    return String(value);
  }
};

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    // Ten turns of the event loop inside act give real network replies and the promise chains
    // behind them time to reach the screen before the next look.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setImmediate(done));
  });
/**
 * Uses the query form, which yields an empty list for a missing button where getByRole would
 * throw.
 */
const exists = (name: string) => screen.queryAllByRole('button', { name }).length > 0;

it.each<[string, Step | null]>([
  ['no failure', null],
  ['a failing prepare', 'prepare'],
  ['a failing refresh', 'refresh'],
  ['a failing go live', 'start'],
])('keeps the stream key out of every channel with %s', async (_case, failing) => {
  // The spies are set before the render so that lines logged while mounting are captured too.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method),
  );
  const errors: unknown[] = [];
  await renderInRuntime(
    focusableScreen(<Host failing={failing} errors={errors} />).element,
    harness.runtime,
  );
  // What the server hands out, read apart so the suite knows the key to look for.
  const { ingress } = await creatorLiveApi.rtmpIngress(harness.runtime.api, SLUG);
  const key = ingress.stream_key;
  // Guards the search at the end: a short key could turn up in the evidence by chance, so at least
  // sixteen characters without a space are required.
  expect(key).toMatch(/\S{16,}/);
  // A string query matches a node's whole text, so this looks for the key standing alone in a
  // text.
  const keyShown = () => screen.queryAllByText(key).length > 0;
  const visible: [string, boolean][] = [];
  const note = (moment: string) => visible.push([moment, keyShown()]);

  await press('Prepare encoder credentials and preview');
  note('prepared');
  // Without a reveal button there is nothing to show or hide; the case then has just the
  // "prepared" moment, and the evidence is still searched.
  if (exists('Reveal encoder credentials')) {
    await press('Reveal encoder credentials');
    note('revealed');
    await press('Refresh encoder status');
    note('refreshed while revealed');
    await press('Hide encoder credentials');
    note('hidden');
    await press('Reveal encoder credentials');
    note('revealed again');
    // Go live is pressed only when the panel enables it, so "after go live" is recorded in some
    // cases and not in others.
    if (
      !screen.getByRole('button', { name: 'Go Live with encoder' }).props.accessibilityState
        ?.disabled
    ) {
      await press('Go Live with encoder');
      note('after go live');
    }
    // Two separate acts, so the panel handles the move to the background before the app turns
    // active again. The key was revealed until here and must be gone afterwards.
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    note('back from the background');
  }

  // Shown only while revealed, and never once the app has been in the background.
  for (const [moment, shown] of visible) {
    // Comparing pairs makes a failure name its moment, for example ["hidden", true] against
    // ["hidden", false].
    expect([moment, shown]).toEqual([moment, REVEALED.includes(moment)]);
  }
  // Errors are spelled out as text and stack because an Error's message and stack are not
  // enumerable and would be left out by JSON.stringify.
  const seen = JSON.stringify({
    logs: spies.map((spy) => spy.mock.calls.map((call) => call.map(written))),
    errors: errors.map((failure) => [String(failure), (failure as Error).stack]),
    alerts: screen.queryAllByRole('alert').map((node) => node.props.children),
    opened: opener.opened,
    shared: share.shared,
    cache: harness.runtime.queryClient
      .getQueryCache()
      .getAll()
      .map((query) => [query.queryKey, query.state.data, query.state.error]),
    mutations: harness.runtime.queryClient
      .getMutationCache()
      .getAll()
      .map((mutation) => [mutation.state.data, mutation.state.variables]),
    serverLog,
  });
  expect(seen).not.toContain(key);
  // An empty log would pass the search without proving anything, so the server must have logged at
  // least one line.
  expect(serverLog.length).toBeGreaterThan(0);
});
