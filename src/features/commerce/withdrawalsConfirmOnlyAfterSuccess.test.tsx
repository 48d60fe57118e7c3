/*
 * Runs the rendered wallet screen against a dev server that is told to spoil the first withdrawal
 * request in one chosen way. Each case plants its fault, fills in the form, confirms, looks at the
 * screen and the stored records after the failure, then sends again and expects the success text
 * with one stored record. The case flags choose which state is expected in between: a form that is
 * free again, or a locked one that offers to check again. Timers are fake, so time passes where a
 * step advances it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { once } from 'node:events';
import { Modal } from 'react-native';

import { dataOf } from '../../../dev/server/devServerHarness';
import { appSettings } from '../../config/appSettings';
import { WalletScreen } from '.';
import { dialogs } from '../../ui/dialogs/DialogStore';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { setUpDevServerRuntime } from '../../test/devServerRuntime';

// A withdrawal under every fault of the server: success is shown only after a 2xx, a resend
// carries the same request, and the server keeps one withdrawal per key.

const WITHDRAWALS = '/me/wallet/withdrawals';
const SUBMITTED = 'Withdrawal request submitted for review.';

interface Case {
  readonly fault: Record<string, unknown>;
  /** The server refused for good: the form is free again and the next press is a new request. */
  readonly refused?: boolean;
  /** The server kept the first attempt though the app never heard. */
  readonly applied?: boolean;
}

const CASES: [string, Case][] = [
  ['a time-out', { fault: { kind: 'timeout' } }],
  ['a 503', { fault: { kind: 'unavailable' } }],
  ['an unreadable body', { fault: { kind: 'unreadable' } }],
  [
    'a 401 the session renews past',
    { fault: { kind: 'status', status: 401, code: 'unauthenticated' } },
  ],
  ['a 422', { fault: { kind: 'status', status: 422, code: 'validation_failed' }, refused: true }],
  ['an answer lost after the server kept it', { fault: { kind: 'lost-answer' }, applied: true }],
];

// Registered ahead of the shared set-up: open dialogs are answered before the server closes.
afterEach(() => {
  // Closing a dialog can update mounted components, so it runs inside act like any other state
  // change.
  act(() => {
    closeEveryDialog();
  });
});
const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test' });

interface Kept {
  readonly idempotency_key: string;
  readonly amount: string;
  readonly account: string;
  readonly note: string;
}

/** The withdrawals the server kept; answers reaching the screen meanwhile land inside act. */
async function kept(): Promise<Kept[]> {
  let records: Kept[] = [];
  await act(async () => {
    records = dataOf<{ withdrawals: Kept[] }>(
      await seeded.dev.control('GET', '/commerce'),
    ).withdrawals;
  });
  return records;
}

/**
 * The method button is found by its "Method: " prefix, so it matches whatever is selected at
 * present. The modal's show event is fired by hand because no native side raises it in a test, and
 * each 1000 ms step lets timed work of opening or closing finish before the next query.
 */
function pickMethod(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Method: / }));
  const modal = screen.UNSAFE_getAllByType(Modal).find((node) => node.props.visible === true);
  if (modal) fireEvent(modal, 'show');
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: label }));
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Takes the dialog's second choice, index 1. With no dialog open it throws at once, so a press
 * that opened nothing fails here and not in a later wait.
 */
function confirm() {
  const dialog = dialogs.snapshot();
  if (!dialog) throw new Error('No dialog');
  act(() => dialogs.choose(dialog.id, 1));
}

const pressAndConfirm = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  confirm();
};

describe.each(CASES)('a withdrawal that meets %s', (_case, { fault, refused, applied }) => {
  it('says it was submitted only after a 2xx, and the server keeps one per key', async () => {
    // With times set to 1 the fault is meant for the first POST, which leaves the second press to
    // meet a working server.
    await seeded.dev.control('POST', '/faults', {
      ...fault,
      path: WITHDRAWALS,
      method: 'POST',
      times: 1,
    });
    // The listener is attached before anything is sent, because once hears only events emitted
    // after the call.
    const held = once(seeded.dev.server.events, 'held');
    const settleHeld = () => act(async () => void (await held));
    await renderInRuntime(<WalletScreen />, seeded.harness.runtime);
    await screen.findByRole('header', { name: 'Request withdrawal' });
    pickMethod('PayPal');
    fireEvent.changeText(screen.getByLabelText('Amount (USD)'), '12.50');
    fireEvent.changeText(screen.getByLabelText('Account details'), 'ada@payouts.example');
    fireEvent.changeText(screen.getByLabelText('Note'), 'for May');
    pressAndConfirm('Request withdrawal');
    // The clock moves after the server has reported the request as held, and goes 1 ms past the
    // app's own limit, so the time-out strikes a request that is really under way.
    if (fault.kind === 'timeout') {
      await settleHeld();
      await act(async () => {
        jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1);
      });
    }

    // After a refusal nothing is stored and the amount can be edited, so the second press uses the
    // original button.
    if (refused) {
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Request withdrawal' })).not.toBeBusy(),
      );
      expect(screen.getByText(/The request could not be completed\./)).toBeOnTheScreen();
      expect(screen.getByLabelText('Amount (USD)')).toHaveProp('editable', true);
      expect(screen.queryByText(SUBMITTED)).toBeNull();
      expect(await kept()).toEqual([]);
      pressAndConfirm('Request withdrawal');
    } else {
      // Here the outcome is unknown to the app: the amount is locked, so the resend cannot differ
      // from the first attempt. The store holds one record when the answer was lost and none
      // otherwise.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Check again' })).not.toBeBusy(),
      );
      expect(screen.queryByText(SUBMITTED)).toBeNull();
      expect(screen.getByLabelText('Amount (USD)')).toHaveProp('editable', false);
      expect(await kept()).toHaveLength(applied ? 1 : 0);
      pressAndConfirm('Check again');
    }

    await waitFor(() => expect(screen.getByText(SUBMITTED)).toBeOnTheScreen());
    const records = await kept();
    // A one-element array also checks the count. In the lost-answer case the record existed before
    // the resend, so storing it twice would give two and fail.
    expect(records).toEqual([
      expect.objectContaining({ amount: '12.50', account: 'ada@payouts.example', note: 'for May' }),
    ]);
  });
});
