import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { once } from 'node:events';

import { appSettings } from '../../config/appSettings';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { setUpDevServerRuntime } from '../../test/devServerRuntime';
import { confirmSend, renderNightCodingSupport, sendTip } from '../../test/nightCodingTip';

// A paid tip meets each way its request can fail. The server keeps at most one contribution per
// idempotency key, a retry resends the very same body, and the thanks show only after a 2xx.

const KEY = '0f6a2c1e-0000-4000-8000-0000000000bb';
const BODY = { type: 'tip', amount: '12.50', message: null, idempotency_key: KEY };

type Fault = Record<string, unknown>;
const FAULTS: [string, Fault, 'retry' | 'refused'][] = [
  ['a time-out', { kind: 'timeout' }, 'retry'],
  ['a 503', { kind: 'unavailable' }, 'retry'],
  ['an unreadable body', { kind: 'unreadable' }, 'retry'],
  [
    'a 401 that renews the session',
    { kind: 'status', status: 401, code: 'unauthenticated' },
    'retry',
  ],
  ['a 422', { kind: 'status', status: 422, code: 'validation_failed' }, 'refused'],
  ['a lost answer', { kind: 'lost-answer' }, 'retry'],
];

// Registered ahead of the shared set-up: open dialogs are answered before the server closes.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test' });

async function liveState() {
  const { data } = (await seeded.dev.control('GET', '/live')).json as {
    data: Record<string, unknown>;
  };
  const contributions = data.contributions as { idempotency_key: string }[];
  const writes = (data.writes as { path: string; body: unknown }[]).filter((write) =>
    write.path.endsWith('/contributions'),
  );
  return { contributions, bodies: writes.map((write) => write.body) };
}

const thanked = () => screen.queryByText('Thank you for your support!') !== null;
const retryButton = () => screen.queryByRole('button', { name: 'Retry the same contribution' });
const sendButton = () => screen.queryByRole('button', { name: 'Send contribution' });

describe.each(FAULTS)('a tip that meets %s', (_case, fault, after) => {
  it('is kept once per key and thanked only after a 2xx', async () => {
    await renderNightCodingSupport(seeded.harness);
    await seeded.dev.control('POST', '/faults', {
      ...fault,
      path: '/live-streams/*/contributions',
      method: 'POST',
      times: 1,
    });
    const held = once(seeded.dev.server.events, 'held');

    sendTip(seeded.harness, KEY);
    if (fault.kind === 'timeout') {
      await held;
      await act(async () => {
        jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1);
      });
    }

    // The failure is settled: the button is free again, and nothing thanked the viewer.
    await waitFor(() => {
      const button = retryButton() ?? sendButton();
      expect(button?.props.accessibilityState.busy).toBe(false);
    });
    expect(thanked()).toBe(false);

    if (after === 'refused') {
      expect(retryButton()).toBeNull();
      const { contributions, bodies } = await liveState();
      // Refused before anything was applied, and not sent again.
      expect(contributions).toEqual([]);
      expect(bodies).toEqual([]);
      return;
    }
    const retry = retryButton();
    if (!retry) throw new Error('No retry of the same contribution was offered.');
    fireEvent.press(retry);
    confirmSend();

    expect(await screen.findByText('Thank you for your support!')).toBeTruthy();
    const { contributions, bodies } = await liveState();
    expect(contributions).toEqual([expect.objectContaining({ idempotency_key: KEY })]);
    // A body that never reached the server is not recorded; every one that did is identical.
    expect(bodies.length).toBeGreaterThanOrEqual(1);
    for (const body of bodies) expect(body).toEqual(BODY);
  });
});
