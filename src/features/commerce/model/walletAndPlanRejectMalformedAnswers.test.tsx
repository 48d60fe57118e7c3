/*
 * Draws the wallet and plan screens from damaged copies of a valid answer, served by a loopback
 * server. Each case routes one sample, signs in, renders the screen, waits until it has reacted
 * and then checks that no error fallback is shown. Routes must be set before the sign-in and
 * render, because the screens read as soon as they are mounted.
 */
import { act, screen } from '@testing-library/react-native';

import { PlanScreen, WalletScreen } from '..';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { nearMissSamples } from '../../../test/faults/hostileJson';
import { noErrorFallback } from '../../../test/faults/noErrorFallback';

// The wallet and the plan page drawn from answers a broken server could send: each draws one of
// its own states, never an error boundary's fallback, and nothing throws.

jest.mock('./commercePolicy', () =>
  jest.requireActual('../../../test/buildDistribution').commercePolicyModule(),
);
jest.mock('./commerceDestination', () =>
  jest.requireActual('../../../test/buildDistribution').commerceDestinationModule(),
);

const CASES = 10;
/**
 * Each page passes a seed of its own, and the rows returned feed `it.each` as a case label and a
 * body.
 */
const samples = (valid: unknown, seed: number) => nearMissSamples(valid, seed, CASES);

// Closing a dialog can redraw mounted components, so it runs inside `act`.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

// A new harness for each case keeps the session and answers of the previous one out. Its base URL
// has the same host `h` as the links in the valid answers.
beforeEach(() => {
  harness = createRuntimeHarness(server, { apiBaseUrl: 'https://h/api/v1' });
});

// The feed hands the card only records; any member of one may be wrong or missing.

describe('the wallet fed near misses of its answer', () => {
  const wallet = {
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
      topup_url: 'https://h/wallet/topup',
      withdrawal: {
        available: true,
        minimum_amount_label: '$10.00',
        methods: ['paypal', 'bank_transfer'],
      },
    },
  };
  // The activity answer stays valid, so a failure can only come from the damaged wallet answer.
  const activity = { data: { transactions: [], total: 0, next_page: null } };

  it.each(samples(wallet, 2029))('ends in one of its states (case %s)', async (_i, body) => {
    server.route('GET', '/api/v1/me/wallet', { json: body });
    server.route('GET', '/api/v1/me/wallet/transactions', { json: activity });
    await act(() => signInRuntime(harness));
    await renderInRuntime(<WalletScreen />, harness.runtime);
    // Which state appears depends on what the sample damaged, so any of the three ends the wait:
    // the unavailable view, the withdrawal header or a text naming the balance.
    await untilShown(
      () =>
        screen.queryByText('Wallet unavailable') !== null ||
        screen.queryByRole('header', { name: 'Request withdrawal' }) !== null ||
        screen.queryByText(/balance/i) !== null,
    );
    expect(noErrorFallback()).toBe(true);
  });
});

describe('the plan page fed near misses of its answer', () => {
  // `paid_at` is left out of `billing` here, so even the undamaged answer takes the path where
  // `accountPlanOf` fills in null.
  const plan = {
    data: {
      current_plan: { id: 2, name: 'Creator', price_label: '$9.00 / month' },
      storage: {
        used: '42.5 GB',
        quota: '100 GB',
        remaining: '57.5 GB',
        unlimited: false,
        percent: 42.5,
        remaining_bytes: 1,
        membership_label: 'Creator',
      },
      billing: { provider: 'stripe', type: 'subscription', interval: 'monthly' },
      manage_url: 'https://h/settings/plan',
      plans: [{ id: 1, name: 'Free', quota_label: '5 GB', price_label: 'Free' }],
    },
  };

  it.each(samples(plan, 2030))('draws without failing (case %s)', async (_i, body) => {
    server.route('GET', '/api/v1/me/plan', { json: body });
    await act(() => signInRuntime(harness));
    await renderInRuntime(
      <PlanScreen onStorage={jest.fn()} onBillingInformation={jest.fn()} />,
      harness.runtime,
    );
    // The request having arrived does not mean its answer has been drawn. Five turns of the event
    // loop inside `act` give the answer time to be read and rendered; checking earlier could pass
    // on the loading state alone.
    await untilShown(() => server.requestsTo('GET', '/api/v1/me/plan').length === 1);
    await act(async () => {
      for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setImmediate(done));
    });
    expect(noErrorFallback()).toBe(true);
  });
});
