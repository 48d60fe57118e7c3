/*
 * Tests the wallet screen against a loopback server with a faked clock: the form's checks, the
 * life of a withdrawal whose outcome is unknown, the top-up button and the activity list. Each
 * test sets the server's replies, opens the page through the shared helpers and then compares the
 * screen with the requests that arrived. Much of it turns on the idempotency key, which must stay
 * the same for a resend and change for a new request. The replies, the distribution and the list
 * of opened links are set anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { testDistribution } from '../../../test/buildDistribution';
import { translateForTest } from '../../../test/translationPack';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { formatCommerceDate } from '../model/formatCommerceDate';
import { WalletScreen } from './WalletScreen';

// Jest lifts `jest.mock` above the imports, so the factory may not use imported names and loads
// its helper with `requireActual`. The replaced modules follow `testDistribution`, which a test
// can change.
jest.mock('../model/commercePolicy', () =>
  jest.requireActual('../../../test/buildDistribution').commercePolicyModule(),
);
jest.mock('../model/commerceDestination', () =>
  jest.requireActual('../../../test/buildDistribution').commerceDestinationModule(),
);

const API = '/api/v1';
const WITHDRAW = `${API}/me/wallet/withdrawals`;
const WALLET = `${API}/me/wallet`;
const ACTIVITY = `${API}/me/wallet/transactions`;
const FORM_ERROR =
  'Enter an amount with up to two decimal places, a payout method, and account details.';
const PENDING_NOTE =
  'A previous request could not be confirmed. Retry verifies the same request safely.';
const opener = urlOpener as FakeUrlOpener;

afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
/**
 * With a faked clock time moves only when a test advances it or `waitFor` does, so a time-out can
 * be reached without waiting for it.
 */
const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;

/**
 * Overrides replace whole members of `data`, not parts of them: a test that passes `withdrawal`
 * must give its minimum label and methods too. `server.origin` is read at each call, so the top-up
 * link points to the server running at that time.
 */
function walletReply(overrides: Record<string, unknown> = {}): LoopbackResponse {
  return {
    json: {
      data: {
        wallet: {
          balance: '$125.40',
          balance_cents: 12540,
          earnings: '$310.00',
          pending_withdrawals: '$0.00',
          reserved_boosts: '$5.00',
          reserved_boosts_cents: 0,
          currency: 'usd',
        },
        providers: { stripe: 1 },
        topup_url: `${server.origin}/wallet/topup`,
        withdrawal: {
          available: true,
          minimum_amount_label: '$10.00',
          methods: ['paypal', 'bank_transfer'],
        },
        ...overrides,
      },
    },
  };
}

const emptyActivity: LoopbackResponse = {
  json: { data: { transactions: [], total: 0, next_page: null } },
};

beforeEach(async () => {
  // The distribution and the opened links live outside the harness, so they are reset by hand; a
  // value left by an earlier test would change what this one sees.
  testDistribution.android = 'direct';
  opener.opened.length = 0;
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  server.route('GET', WALLET, walletReply());
  server.route('GET', ACTIVITY, emptyActivity);
  harness = createRuntimeHarness(server);
  // Signing in comes last, as it needs the routes and the harness above.
  await signInRuntime(harness);
});

/**
 * Waits for the form's header, which appears only once the wallet has been read, and returns the
 * view for tests that leave the page.
 */
async function openWallet() {
  const view = await renderInRuntime(<WalletScreen />, harness.runtime);
  await screen.findByRole('header', { name: 'Request withdrawal' });
  return view;
}

function pickMethod(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Method: / }));
  // The sheet waits for its modal's `show` event, which has to be sent by hand here; the clock is
  // then advanced to let its timers run before and after the choice.
  const modal = screen.UNSAFE_getAllByType(Modal).find((node) => node.props.visible === true);
  if (modal) fireEvent(modal, 'show');
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: label }));
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Leaves the payout method alone, because that is chosen in a sheet: a valid form needs
 * `pickMethod` as well.
 */
function fill(amount: string, account = 'ada@payouts.example', note = '') {
  fireEvent.changeText(screen.getByLabelText('Amount (USD)'), amount);
  fireEvent.changeText(screen.getByLabelText('Account details'), account);
  fireEvent.changeText(screen.getByLabelText('Note'), note);
}

/**
 * The same button has two names: "Check again" while an unconfirmed request is kept, "Request
 * withdrawal" otherwise.
 */
const withdrawButton = () =>
  screen.getByRole('button', { name: /^(Request withdrawal|Check again)$/ });

function confirmDialog() {
  const dialog = dialogs.snapshot();
  // Fails at once when no dialog is open, instead of leaving a later wait to run out with a less
  // clear message.
  if (!dialog) throw new Error('No dialog');
  act(() => dialogs.choose(dialog.id, 1));
}

/** Waits, moving the faked clock as waitFor does, until `condition` holds. */
const eventually = (condition: () => boolean) =>
  waitFor(() => {
    // `waitFor` tries again only when its callback throws; returning false would end the wait as a
    // success.
    if (!condition()) throw new Error('Not yet');
  });

/** Waits until the last attempt has ended without a definite answer. */
const untilPending = () =>
  waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).not.toBeBusy());

/**
 * In the order of arrival, so the first is the original request and the second its resend.
 */
const sentBodies = () =>
  server.requestsTo('POST', WITHDRAW).map((request) => JSON.parse(request.text) as unknown);

describe('the withdrawal form', () => {
  // Spaces around the amount are trimmed, and 0 passes because the form checks only how the number
  // is written; the minimum is left to the server. A point needs digits on both sides, at most two
  // after it, which refuses "10.", ".5" and "10.505".
  it.each([
    ['10', true],
    ['10.5', true],
    [' 10.50 ', true],
    ['0', true],
    ['10.', false],
    ['.5', false],
    ['10.505', false],
    ['1,5', false],
    ['', false],
  ])('takes the amount %j: %s', async (amount, valid) => {
    await openWallet();
    pickMethod('PayPal');
    fill(amount);
    fireEvent.press(withdrawButton());

    // A valid form only opens the dialog; nothing is sent until that is confirmed. An invalid one
    // must stop before it.
    if (valid) {
      expect(dialogs.snapshot()?.title).toBe('Confirm action');
      expect(screen.queryByText(FORM_ERROR)).toBeNull();
    } else {
      expect(dialogs.snapshot()).toBeUndefined();
      expect(screen.getByRole('alert')).toHaveTextContent(FORM_ERROR);
    }
  });

  it('refuses a missing method or blank account details without a dialog', async () => {
    await openWallet();
    // The amount and account are fine here, so the missing method alone causes the error. The
    // second half reverses this: a method is chosen, but the account is only spaces.
    fill('10', 'acct');
    fireEvent.press(withdrawButton());
    expect(screen.getByRole('alert')).toHaveTextContent(FORM_ERROR);

    pickMethod('PayPal');
    fill('10', '   ');
    fireEvent.press(withdrawButton());
    expect(dialogs.snapshot()).toBeUndefined();
  });

  // Only an account longer than four characters shows its last four. "abcd" has exactly four, so
  // showing them would reveal it whole, and bullets stand alone.
  it.each([
    ['ada@payouts.example', 'Account details: ••••mple'],
    ['abcd', 'Account details: ••••'],
  ])('masks the account %j in the dialog', async (account, line) => {
    await openWallet();
    pickMethod('PayPal');
    fill('10.50', account);
    fireEvent.press(withdrawButton());

    // The message is split at its line breaks to check the order as well as the words; the empty
    // text is the blank line before the explanation.
    expect(dialogs.snapshot()?.message?.split('\n')).toEqual([
      'Amount: 10.50 USD',
      'Method: PayPal',
      line,
      '',
      'Submit a withdrawal request for admin processing.',
    ]);
  });

  it('sends one request for two quick confirmations', async () => {
    // Holding the reply keeps the first request on its way while the second confirmation is
    // handled, the state in which `begin` of the pending withdrawals answers false.
    const held = server.hold('POST', WITHDRAW);
    await openWallet();
    pickMethod('PayPal');
    fill('10.50');
    // Two presses, and both dialogs confirmed, before the page draws again.
    const button = withdrawButton();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
      // Confirms each open dialog with choice 1, inside the same `act` as the presses, so no
      // redraw can disable the button in between.
      closeEveryDialog(1);
    });

    await held.arrived;
    held.release({ status: 201, json: { data: { message: 'Request received.' } } });
    await waitFor(() => screen.getByText('Request received.'));
    expect(server.requestsTo('POST', WITHDRAW)).toHaveLength(1);
  });
});

describe('an unconfirmed withdrawal', () => {
  // The note has spaces around it on purpose: the body that is sent must hold it trimmed.
  async function sendOnce(amount = '10.50') {
    pickMethod('PayPal');
    fill(amount, 'ada@payouts.example', '  for April  ');
    fireEvent.press(withdrawButton());
    confirmDialog();
  }

  async function resend() {
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    // A resend asks for confirmation again, and the dialog must show the amount that was kept. The
    // helper therefore suits only tests that sent 10.50.
    expect(dialogs.snapshot()?.message).toContain('Amount: 10.50 USD');
    confirmDialog();
    await eventually(() => server.requestsTo('POST', WITHDRAW).length === 2);
  }

  it('after a time-out locks the form and resends the identical body, key included', async () => {
    const held = server.hold('POST', WITHDRAW);
    await openWallet();
    await sendOnce();
    await held.arrived;
    // The note already shows while the first attempt is still on its way, before anything has
    // failed.
    expect(screen.getByText(PENDING_NOTE)).toBeOnTheScreen();
    await act(async () => {
      // One millisecond past the limit, so the request's own time-out fires. The asynchronous
      // `act` lets the promises that follow from it settle.
      jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1);
    });
    await untilPending();

    expect(screen.getByLabelText('Amount (USD)')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Account details')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Note')).toHaveProp('editable', false);
    // Tries to change a locked field. If 99 got through, the bodies compared below would differ.
    fireEvent.changeText(screen.getByLabelText('Amount (USD)'), '99');

    server.route('POST', WITHDRAW, { status: 201, json: { data: { message: 'Done.' } } });
    await resend();
    const [first, second] = sentBodies();
    // Pins the whole body, so an added or missing member fails too. The key is matched by its form
    // alone, 36 hexadecimal digits and hyphens, since its value differs at each run.
    expect(first).toEqual({
      amount: '10.50',
      method: 'paypal',
      account: 'ada@payouts.example',
      note: 'for April',
      confirmed: true,
      idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // Equal bodies include an equal key, by which the server can recognise the repeat and not pay
    // twice.
    expect(second).toEqual(first);
  });

  // Neither reply says whether the withdrawal was carried out: 503 lies outside the 400 to 499
  // that `isDefiniteRefusal` accepts, and a lost connection brings no status at all.
  it.each<[string, LoopbackResponse]>([
    ['a 503', errorReply(503, 'server_unavailable', 'Try again later.')],
    ['a lost connection', { dropConnection: true }],
  ])('is kept after %s, also when the page is left and opened again', async (_name, reply) => {
    server.route('POST', WITHDRAW, reply);
    const view = await openWallet();
    await sendOnce();
    await untilPending();
    // Unmounting discards the form's own state, so what the reopened page shows must come from the
    // store that outlives it.
    view.unmount();

    await openWallet();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (USD)')).toHaveProp('value', '10.50');
    expect(screen.getByText(PENDING_NOTE)).toBeOnTheScreen();

    server.route('POST', WITHDRAW, { status: 201, json: { data: { message: 'Done.' } } });
    await resend();
    const [first, second] = sentBodies();
    expect(second).toEqual(first);
    await waitFor(() => screen.getByText('Done.'));
  });

  it('is resent unchanged after the session was renewed', async () => {
    // A 401 lies between 400 and 499, yet its code is one of those `isDefiniteRefusal` leaves out.
    // The request is therefore kept, and the person is asked to send it again under the renewed
    // session.
    server.route('POST', WITHDRAW, errorReply(401, 'unauthenticated'));
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));
    await openWallet();
    await sendOnce();
    await untilPending();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Your session has been renewed. Please try this action again.',
    );

    server.route('POST', WITHDRAW, { status: 201, json: { data: { message: 'Done.' } } });
    await resend();
    const [first, second] = sentBodies();
    expect(second).toEqual(first);
  });

  it('is dropped after a 422: the messages show, the form stays, the next press has a new key', async () => {
    // A 422 with `validation_failed` is a definite refusal, so nothing was carried out and the
    // request can be dropped. What was typed stays, to be corrected.
    server.route('POST', WITHDRAW, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Check the highlighted fields and try again.',
          validation: { amount: ['The minimum is $10.00.'] },
        },
      },
    });
    await openWallet();
    await sendOnce('10');
    // The error line lists the field's messages; the amount field shows its own.
    await waitFor(() =>
      screen.getByText(/^Check the highlighted fields and try again\. .*The minimum is \$10\.00\./),
    );
    expect(screen.getByLabelText('Amount (USD)').props.accessibilityHint).toBe(
      'The minimum is $10.00.',
    );

    expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (USD)')).toHaveProp('value', '10');
    expect(screen.queryByText(PENDING_NOTE)).toBeNull();
    // The form is sent again unchanged, so the key is the one thing that should differ: after a
    // refusal this counts as a new request, not as a resend.
    fireEvent.press(withdrawButton());
    confirmDialog();
    await eventually(() => server.requestsTo('POST', WITHDRAW).length === 2);
    const [first, second] = sentBodies() as { idempotency_key: string }[];
    expect(second?.idempotency_key).not.toBe(first?.idempotency_key);
  });

  it('is dropped when its user signs out', async () => {
    server.route('POST', WITHDRAW, errorReply(503, 'server_unavailable', 'Try again later.'));
    server.route('DELETE', `${API}/auth/sessions/current`, { json: { data: {} } });
    const view = await openWallet();
    await sendOnce();
    await untilPending();
    view.unmount();

    // The same helper signs in again afterwards, so the empty form shows that signing out itself
    // dropped the request.
    await harness.runtime.session.logout();
    await signInRuntime(harness);
    await openWallet();
    expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (USD)')).toHaveProp('value', '');
  });
});

describe('a successful withdrawal', () => {
  it('empties amount, account and note, keeps the method and reads the wallet again', async () => {
    server.route('POST', WITHDRAW, {
      status: 201,
      json: { data: { message: 'Withdrawal request submitted for review.' } },
    });
    await openWallet();
    // Counted before sending, because opening the page has already read both; only a higher number
    // proves a new read.
    const walletReads = server.requestsTo('GET', WALLET).length;
    const activityReads = server.requestsTo('GET', ACTIVITY).length;
    pickMethod('PayPal');
    fill('10.50', 'ada@payouts.example', 'note');
    fireEvent.press(withdrawButton());
    confirmDialog();

    await waitFor(() => screen.getByText('Withdrawal request submitted for review.'));
    await eventually(() => server.requestsTo('GET', WALLET).length > walletReads);
    await eventually(() => server.requestsTo('GET', ACTIVITY).length > activityReads);
    expect(screen.getByLabelText('Amount (USD)')).toHaveProp('value', '');
    expect(screen.getByLabelText('Account details')).toHaveProp('value', '');
    expect(screen.getByLabelText('Note')).toHaveProp('value', '');
    // The method is kept for the next request, while the amount, account and note are emptied, so
    // that the same payout is not sent twice by a stray press.
    expect(screen.getByRole('button', { name: 'Method: PayPal' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeOnTheScreen();
  });
});

describe('the wallet card', () => {
  // A provider counts as on with 1 or `true` and as off with 0 or `false`. In the Google Play
  // build the button stays away even with a provider on, so both conditions must hold.
  it.each([
    ['a direct build with a provider on', 'direct', { stripe: 1 }, true],
    ['a direct build with every provider off', 'direct', { stripe: false, paypal: 0 }, false],
    ['a Google Play build with a provider on', 'google-play', { stripe: true }, false],
  ])('in %s shows "Top up wallet": %s', async (_name, distribution, providers, shown) => {
    testDistribution.android = distribution;
    server.route('GET', WALLET, walletReply({ providers }));
    await openWallet();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByRole('button', { name: 'Top up wallet' }) !== null).toBe(shown);
  });

  it('opens the top-up page on the server', async () => {
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Top up wallet' }));
    await eventually(() => opener.opened.length === 1);
    expect(opener.opened).toEqual([`${server.origin}/wallet/topup`]);
  });

  it('shows "Wallet unavailable" with a retry when the first read fails', async () => {
    // Replies are used in turn: the first read gets the 404, the retry gets the wallet.
    server.route('GET', WALLET, errorReply(404, 'not_found', 'No wallet here.'), walletReply());
    await renderInRuntime(<WalletScreen />, harness.runtime);
    await waitFor(() => screen.getByText('Wallet unavailable'));
    expect(screen.getByText('No wallet here.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => screen.getByText('Current balance'));
  });

  // Missing members inside the wallet read as empty, but an answer whose `data` is no object is
  // refused as a whole. The last case has a valid balance, only in the wrong place, beside where
  // `data` should be.
  it.each<[string, LoopbackResponse]>([
    ['null', { json: { data: null } }],
    ['a list', { json: { data: [{ wallet: { balance: '$125.40' } }] } }],
    ['a text', { json: { data: '$125.40' } }],
    ['absent', { json: { wallet: { balance: '$125.40' } } }],
  ])('shows "Wallet unavailable" when the answer’s data is %s', async (_case, answer) => {
    server.route('GET', WALLET, answer, walletReply());
    await renderInRuntime(<WalletScreen />, harness.runtime);
    await waitFor(() => screen.getByText('Wallet unavailable'));
    expect(
      screen.getByText('Quorvel returned an unreadable response. Please try again.'),
    ).toBeOnTheScreen();
    // An unreadable answer must not be drawn as a wallet with empty amounts.
    expect(screen.queryByText('Current balance')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => screen.getByText('$125.40'));
  });
});

describe('the wallet activity', () => {
  it('pages by next_page until it is null and sends the chosen type', async () => {
    const entry = (id: number, type: string) => ({
      id,
      type,
      amount: `$${id}.00`,
      method: null,
      provider: 'stripe',
      status: 'completed',
      created_at: '2026-04-02T12:00:00Z',
      account_masked: id === 1 ? '••••mple' : null,
    });
    // The first page names 2 as the next, the second names none, which is what ends the paging.
    server.route(
      'GET',
      ACTIVITY,
      { json: { data: { transactions: [entry(1, 'withdraw')], total: 2, next_page: 2 } } },
      { json: { data: { transactions: [entry(2, 'topup')], total: 2, next_page: null } } },
    );
    await openWallet();
    await waitFor(() => screen.getByText('Withdrawal · $1.00'));
    expect(screen.getByText('••••mple')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Load more activity' }));
    await waitFor(() => screen.getByText('Top-up · $2.00'));
    expect(screen.queryByRole('button', { name: 'Load more activity' })).toBeNull();
    // Compares the complete list, so a page read twice or a request beyond the last page would
    // fail as well.
    expect(server.requestsTo('GET', ACTIVITY).map((request) => request.url)).toEqual([
      `${ACTIVITY}?type=all&page=1`,
      `${ACTIVITY}?type=all&page=2`,
    ]);
  });
});

describe('what the wallet names', () => {
  // `fields` is spread last, so each entry below replaces only the members it is about.
  const entry = (id: number, fields: Record<string, unknown>) => ({
    id,
    amount: `$${id}.00`,
    method: null,
    provider: null,
    status: 'completed',
    created_at: '2026-04-02T12:00:00Z',
    account_masked: null,
    ...fields,
  });

  it('shows activity types, methods, providers and states in words, never their ids', async () => {
    // Mixes ids that have a label with ones that have none: `topup` becomes "Top-up" from the
    // table, while `gift_card_credit` and `crypto_wallet` are spelled out from the id.
    server.route('GET', ACTIVITY, {
      json: {
        data: {
          transactions: [
            entry(1, { type: 'earning', provider: 'stripe' }),
            entry(2, { type: 'topup', provider: 'paypal', status: 'awaiting_review' }),
            entry(3, { type: 'withdraw', method: 'bank_transfer', status: 'paid' }),
            entry(4, { type: 'spend', method: 'crypto_wallet' }),
            entry(5, { type: 'gift_card_credit', provider: null }),
          ],
          total: 5,
          next_page: null,
        },
      },
    });
    await openWallet();
    await waitFor(() => screen.getByText('Earning · $1.00'));

    // Formatted by the function the page uses, so the expected day holds in whatever time zone the
    // tests run.
    const day = formatCommerceDate('2026-04-02T12:00:00Z');
    for (const line of [
      'Stripe · Completed · {day}',
      'Top-up · $2.00',
      'PayPal · Awaiting review · {day}',
      'Withdrawal · $3.00',
      'Bank transfer · Paid · {day}',
      'Purchase · $4.00',
      'Crypto wallet · Completed · {day}',
      'Gift card credit · $5.00',
    ]) {
      expect(screen.getByText(line.replace('{day}', day))).toBeOnTheScreen();
    }
    // An entry without a method or provider leaves no empty place before its state.
    expect(screen.getByText(`Completed · ${day}`)).toBeOnTheScreen();
    // The pattern respects case, so the label "Stripe" passes while the bare id `stripe` would
    // fail.
    expect(
      screen.queryByText(/\b(stripe|paypal|bank_transfer|topup|earning|awaiting_review)\b/),
    ).toBeNull();
  });

  it('offers each payout method by its name, in the language pack when it has one', async () => {
    server.route(
      'GET',
      WALLET,
      walletReply({
        withdrawal: {
          available: true,
          minimum_amount_label: '$10.00',
          methods: ['paypal', 'bank_transfer', 'mobile_money'],
        },
      }),
    );
    // The translation is put in place for this test alone; `finally` takes it out even when an
    // expectation fails, so later tests see the English words again.
    const restore = translateForTest({ 'Bank transfer': 'Virement bancaire' });
    try {
      await openWallet();
      pickMethod('Virement bancaire');
      expect(screen.getByRole('button', { name: 'Method: Virement bancaire' })).toBeOnTheScreen();
      // The sheet is opened again to check the other two: PayPal has a label but no translation in
      // this pack, and `mobile_money` has neither, yet both must be shown in words.
      fireEvent.press(screen.getByRole('button', { name: /^Method: / }));
      const sheet = within(screen.getByTestId('bottom-sheet'));
      expect(sheet.getByRole('button', { name: 'PayPal' })).toBeOnTheScreen();
      expect(sheet.getByRole('button', { name: 'Mobile money' })).toBeOnTheScreen();
      expect(sheet.queryByRole('button', { name: 'bank_transfer' })).toBeNull();
    } finally {
      restore();
    }
  });
});
