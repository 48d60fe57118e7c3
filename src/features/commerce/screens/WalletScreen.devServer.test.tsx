/*
 * Runs the wallet screen against the development server and follows a refused withdrawal from the
 * press to what a screen reader says. The helpers open the page and choose a payout method; the
 * tests then compare three places that must agree: the error line, the announcements and the
 * accessibility hint of the field. The server's stored withdrawals are read as well, to show that
 * a refusal leaves none behind.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { dataOf } from '../../../../dev/server/devServerHarness';
import { screenReader } from '../../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../../platform/accessibility/screenReader.fake';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { WalletScreen } from './WalletScreen';

// The wallet in the app against the development server: a refused withdrawal is read out and
// marks the field the server named.

const reader = screenReader as FakeScreenReader;
/**
 * Real timers are kept, so the waits below last as long as the server's answers take.
 */
const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test', fakeTimers: false });
const FORM_ERROR =
  'Enter an amount with up to two decimal places, a payout method, and account details.';

// The fake reader is one object shared by all tests here, so announcements of an earlier test must
// go first.
beforeEach(() => reader.clear());
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});

async function openWallet() {
  await renderInRuntime(<WalletScreen />, seeded.harness.runtime);
  await untilShown(() => screen.getByRole('button', { name: 'Request withdrawal' }));
}

async function pickMethod(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Method: / }));
  await untilShown(() => screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible));
  // No native side reports that the sheet has opened, so the `show` event is sent by hand to each
  // visible modal before its buttons are looked for.
  for (const modal of screen.UNSAFE_getAllByType(Modal)) {
    if (modal.props.visible === true) fireEvent(modal, 'show');
  }
  await untilShown(() =>
    within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: label }),
  );
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: label }));
  // The trigger carries the chosen method in its name, so this wait proves that the choice has
  // reached the form.
  await untilShown(() => screen.getByRole('button', { name: `Method: ${label}` }));
}

/**
 * A function, because the field must be looked up again after each redraw for its current props.
 */
const amount = () => screen.getByLabelText('Amount (USD)');
const requestWithdrawal = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));

describe('a refused withdrawal', () => {
  // Both amounts pass the form's own check and are refused by the server: 5 is below the minimum
  // of $10.00, and 999999 is above the balance of $125.40.
  it.each([
    ['under the minimum', '5', 'The amount is below the minimum.', 'The minimum is $10.00.'],
    [
      'over the balance',
      '999999',
      'The amount is more than your balance.',
      'The most you can withdraw is $125.40.',
    ],
  ])(
    'reads out an amount %s as the error line shows it and marks the amount',
    async (_case, typed, headline, fieldMessage) => {
      await openWallet();
      fireEvent.changeText(amount(), typed);
      await pickMethod('PayPal');
      fireEvent.changeText(screen.getByLabelText('Account details'), 'ada@payouts.example');
      // Cleared after filling in the form, so that only what the refusal says is counted.
      reader.clear();
      requestWithdrawal();
      await untilShown(() => dialogs.snapshot()?.title === 'Confirm action');
      // Choice 1 is the confirming button. The wait above has already found the dialog, so the
      // fallback id 0 only satisfies the type.
      act(() => dialogs.choose(dialogs.snapshot()?.id ?? 0, 1));

      await untilShown(() => screen.getByRole('alert', { name: fieldMessage }));
      // Several alerts are on screen, as the field has one of its own; the first is the error
      // line.
      const [line] = screen.getAllByRole('alert');
      expect(String(line?.props.children).startsWith(headline)).toBe(true);
      // Comparing the whole list also proves that the line was read out once, not twice.
      expect(reader.announcements).toEqual([line?.props.children]);
      expect(amount().props.accessibilityHint).toBe(fieldMessage);
      expect(screen.getByLabelText('Account details').props.accessibilityHint).toBeUndefined();
      const stored = dataOf<{ withdrawals: unknown[] }>(
        await seeded.dev.control('GET', '/commerce'),
      );
      expect(stored.withdrawals).toEqual([]);
    },
  );

  // The second press produces the same text, which changes nothing on screen. The announcement
  // must be repeated all the same, or a screen reader user would hear no response to that press.
  it('reads out the form’s own check at every press', async () => {
    await openWallet();
    requestWithdrawal();
    await untilShown(() => screen.getByText(FORM_ERROR));
    requestWithdrawal();

    await untilShown(() => reader.announcements.length === 2);
    expect(reader.announcements).toEqual([FORM_ERROR, FORM_ERROR]);
    // Two announcements, but still one visible line and no dialog.
    expect(screen.getAllByText(FORM_ERROR)).toHaveLength(1);
    expect(dialogs.snapshot()).toBeUndefined();
  });
});
