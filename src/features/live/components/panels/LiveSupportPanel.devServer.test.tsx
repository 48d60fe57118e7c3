/*
 * Drives one tip from the panel to the dev server while the answer to the first attempt is
 * withheld, then compares what the app and the server each hold. The viewer's retry has to carry
 * the key of the first attempt. The server therefore logs two writes but keeps a single
 * contribution, and the wallet pays once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeEveryDialog } from '../../../../test/closeEveryDialog';
import { setUpDevServerRuntime } from '../../../../test/devServerRuntime';
import { confirmSend, renderNightCodingSupport, sendTip } from '../../../../test/nightCodingTip';

// Ada tips grace's night-coding stream out of her seeded wallet, through a lost answer.

const KEY = '0f6a2c1e-0000-4000-8000-0000000000aa';

// Registered ahead of the shared set-up: open dialogs are answered before the server closes.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test' });

async function control(method: string, path: string, body?: unknown) {
  return (await seeded.dev.control(method, path, body)).json as { data: Record<string, unknown> };
}

it('charges one tip once, however often the viewer retries after a lost answer', async () => {
  await renderNightCodingSupport(seeded.harness);
  // The fault covers one request, so the first post goes unanswered and the retry gets its reply.
  await control('POST', '/faults', {
    kind: 'lost-answer',
    path: '/live-streams/*/contributions',
    times: 1,
  });

  sendTip(seeded.harness, KEY);

  const retry = () => screen.getByRole('button', { name: 'Retry the same contribution' });
  // The query throws until the button carries its retry label, and waitFor repeats on that as well
  // as on a busy button.
  await waitFor(() => expect(retry().props.accessibilityState.busy).toBe(false));
  fireEvent.press(retry());
  confirmSend();

  expect(await screen.findByText('Thank you for your support!')).toBeTruthy();
  const wallet = await seeded.harness.runtime.api.request('/me/wallet', { auth: 'required' });
  // One charge leaves 11290 cents; a second one would leave 10040.
  expect(wallet).toMatchObject({ data: { wallet: { balance_cents: 12540 - 1250 } } });
  const { data } = await control('GET', '/live');
  const contributions = data.contributions as { idempotency_key: string; cents: number }[];
  expect(contributions).toEqual([expect.objectContaining({ idempotency_key: KEY, cents: 1250 })]);
  const writes = (data.writes as { path: string; body: unknown }[]).filter((write) =>
    write.path.endsWith('/contributions'),
  );
  expect(writes.map((write) => write.body)).toEqual([
    { type: 'tip', amount: '12.50', message: null, idempotency_key: KEY },
    { type: 'tip', amount: '12.50', message: null, idempotency_key: KEY },
  ]);
});
