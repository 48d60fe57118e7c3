/*
 * Runs the poll panel against a dev server started for each test, so its requests are answered by
 * real handlers instead of mocks. Setup must finish the runtime's initialization and session
 * hydration before the test logs in. The test reads room and polls, presses an option, then passes
 * newly read polls to the panel.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../dev/server/devServer';
import {
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../../dev/server/devServerHarness';
import { renderInRuntime } from '../../test/renderInRuntime';
import {
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { fetchLivePolls, fetchLiveRoom, voteInLivePoll } from './liveApi';
import { LivePollPanel, type LivePollPanelProps } from './LivePollPanel';

// Ada votes in grace's night-coding poll; the next read shows her vote, a second is refused.

let dev: DevServerHarness;
let harness: RuntimeHarness<DevServer>;

beforeEach(async () => {
  // These three stay real so asynchronous work that depends on them can still finish while the
  // other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  dev = await startDevServerHarness();
  harness = createRuntimeHarness(dev.server);
  await harness.runtime.initializeRuntime();
  await harness.runtime.session.hydrate();
});

afterEach(async () => {
  // The runtime harnesses are cleared before the server they talk to is closed.
  clearRuntimeHarnesses();
  await dev.close();
  jest.useRealTimers();
});

it("shows ada's vote after the next read, and the server refuses a second", async () => {
  await act(() =>
    harness.runtime.session.login({
      login: 'ada@quorvel.test',
      password: seedPassword(dev.server),
    }),
  );
  const { api } = harness.runtime;
  const room = await fetchLiveRoom(api, 'night-coding');
  const readPolls = async () => (await fetchLivePolls(api, 'night-coding')).polls;
  // A bare mock changes no props, so the new result appears only through the rerender below.
  const refresh = jest.fn();
  const props: LivePollPanelProps = {
    slug: 'night-coding',
    status: 'live',
    room,
    active: true,
    polls: await readPolls(),
    permitted: true,
    loading: false,
    error: null,
    refresh,
  };
  const { rerenderInRuntime } = await renderInRuntime(
    <LivePollPanel {...props} />,
    harness.runtime,
  );

  fireEvent.press(screen.getByRole('button', { name: 'TOML · 40%' }));
  await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  rerenderInRuntime(<LivePollPanel {...props} polls={await readPolls()} />);

  // One more vote turns 8 of 20 (40%) into 9 of 21 (42.9%, shown as 43%).
  expect(screen.getByRole('button', { name: '✓ TOML · 43%' })).toBeDisabled();
  expect(screen.getByText('21 votes · active')).toBeTruthy();
  expect(screen.getByText('Vote recorded. Results update automatically.')).toBeTruthy();
  // Calling the API directly bypasses the disabled button, so the refusal comes from the server.
  await expect(voteInLivePoll(api, 'night-coding', 1, 1)).rejects.toMatchObject({ status: 422 });
});
