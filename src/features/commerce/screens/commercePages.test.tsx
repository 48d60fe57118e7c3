/*
 * Tests the earnings, plan, storage and billing information screens by rendering them in a real
 * runtime harness that talks to a loopback server. Each test registers the replies it needs,
 * renders a screen, and then checks the text, the requests that arrived or the query cache. The
 * setup before each test resets the build distribution, adds the common routes and signs in, so a
 * test only states what differs. Timers are fake, which means delays have to be advanced by hand
 * where a test depends on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testDistribution } from '../../../test/buildDistribution';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { AccountStorageScreen } from '../../settings';
import { BillingInformationScreen } from './BillingInformationScreen';
import { commerceKeys } from '../api/commerceApi';
import { EarningsScreen } from './EarningsScreen';
import { PlanScreen } from './PlanScreen';

// Jest hoists these mocks above the imports, so the factories cannot use the imported
// testDistribution and load the helper module themselves.
jest.mock('../model/commercePolicy', () =>
  jest.requireActual('../../../test/buildDistribution').commercePolicyModule(),
);
jest.mock('../model/commerceDestination', () =>
  jest.requireActual('../../../test/buildDistribution').commerceDestinationModule(),
);

const API = '/api/v1';
const CAPABILITIES = `${API}/me/capabilities`;
const EARNINGS = `${API}/creator/earnings`;
const PLAN = `${API}/me/plan`;
const BILLING = `${API}/me/billing-information`;

const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;

// The distribution lives on a shared object that some tests switch to google-play, so it is put
// back to direct each time. The routes are registered before sign-in so that they can already
// answer, and the new harness gives each test its own runtime.
beforeEach(async () => {
  testDistribution.android = 'direct';
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  // The single payment has a null paid_at, which makes the plan screen fall back to created_at for
  // its date. Its plan and amount also supply the "Creator · $9.00" line expected below.
  server.route('GET', `${API}/me/billing-history`, {
    json: {
      data: {
        transactions: [
          {
            id: 1,
            plan: 'Creator',
            amount: '$9.00',
            provider: 'stripe',
            status: 'paid',
            paid_at: null,
            created_at: '2026-03-01T09:29:00Z',
          },
        ],
        total: 1,
        next_page: null,
      },
    },
  });
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});

/**
 * Feature values are typed unknown so that a test can send something other than a boolean, such as
 * 1.
 */
const capabilities = (features: Record<string, unknown>): LoopbackResponse => ({
  json: { data: { features, plugins: {} } },
});

describe('EarningsScreen', () => {
  // The label serves as both id and title of the one transaction, which lets a test tell replies
  // apart by text. An empty label gives an empty list while the summary stays filled.
  const earningsPage = (label: string): LoopbackResponse => ({
    json: {
      data: {
        summary: {
          available_balance: '$125.40',
          lifetime_earnings: '$310.00',
          last_30_days: '$48.00',
          pending_withdrawals: '$0.00',
          sources: [{ id: 1, label: 'Tips', amount: '$180.00', transaction_count: 2 }],
        },
        transactions:
          label === ''
            ? []
            : [
                {
                  id: label,
                  title: label,
                  net: '$18.00',
                  gross: '$20.00',
                  fee: '$2.00',
                  status: 'available',
                  source_label: 'Tips',
                  created_at: '2026-04-20T18:00:00Z',
                  content: { title: 'A video', to: '/watch/a-video' },
                },
              ],
        next_page: null,
      },
    },
  });
  const props = () => ({ onWallet: jest.fn(), onContent: jest.fn() });

  // The second row shows that a truthy value is not enough: earnings: 1 is treated like a missing
  // feature. The empty request list proves that the screen checks the capability before asking for
  // earnings.
  it.each([
    ['without the feature', { creator: true }],
    ['with a true-like value', { earnings: 1 }],
  ])('is unavailable %s and asks for nothing', async (_name, features) => {
    server.route('GET', CAPABILITIES, capabilities(features));
    await renderInRuntime(<EarningsScreen {...props()} />, harness.runtime);
    await screen.findByText('Creator earnings unavailable');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(server.requestsTo('GET', EARNINGS)).toEqual([]);
  });

  it('lists a source once picked, with the content opener', async () => {
    server.route('GET', CAPABILITIES, capabilities({ earnings: true }));
    // Answers by query string: 1 is the id of the Tips source in the summary, so only the filtered
    // request returns "Tip on a video". Seeing that text proves the pick reached the server.
    server.route('GET', EARNINGS, (request) =>
      earningsPage(request.url.includes('source=1') ? 'Tip on a video' : 'All of it'),
    );
    const callbacks = props();
    await renderInRuntime(<EarningsScreen {...callbacks} />, harness.runtime);
    await screen.findByText('All of it · $18.00');
    expect(screen.getByText('2 transactions')).toBeOnTheScreen();
    expect(screen.getByText('Gross $20.00 · Fee $2.00 · Available')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Transactions by source: All revenue' }));
    // Moves the fake clock on by a second so that the opened chooser can settle before an option
    // is pressed; act flushes the state updates this causes.
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Tips' }));
    await screen.findByText('Tip on a video · $18.00');
    fireEvent.press(screen.getByRole('button', { name: 'View content' }));
    expect(callbacks.onContent).toHaveBeenCalledWith('/watch/a-video');
    fireEvent.press(screen.getByRole('button', { name: 'Wallet & payouts' }));
    expect(callbacks.onWallet).toHaveBeenCalledTimes(1);
  });

  it('says so when a source has no earnings', async () => {
    server.route('GET', CAPABILITIES, capabilities({ earnings: true }));
    server.route('GET', EARNINGS, earningsPage(''));
    await renderInRuntime(<EarningsScreen {...props()} />, harness.runtime);
    await screen.findByText('No earnings for this source yet.');
  });
});

/**
 * The flag changes nothing but unlimited. The other figures still describe a limited plan, 100 GB
 * less 42.5 GB used leaving 57.5 GB, so a difference on screen comes from the flag alone.
 */
const planReply = (unlimited = false): LoopbackResponse => ({
  json: {
    data: {
      current_plan: { id: 2, name: 'Creator', price_label: '$9.00 / month' },
      storage: {
        used: '42.5 GB',
        quota: '100 GB',
        remaining: '57.5 GB',
        unlimited,
        percent: 42.5,
        remaining_bytes: 1,
        membership_label: 'Creator',
      },
      billing: {
        provider: 'stripe',
        type: 'subscription',
        interval: 'monthly',
        paid_at: '2026-04-01T09:30:00Z',
      },
      manage_url: `${server.origin}/settings/plan`,
      plans: [
        { id: 1, name: 'Free', quota_label: '5 GB', price_label: 'Free' },
        { id: 2, name: 'Creator', quota_label: '100 GB', price_label: '$9.00 / month' },
      ],
    },
  },
});

describe('PlanScreen', () => {
  it('offers plan management and the plans in a direct build', async () => {
    server.route('GET', PLAN, planReply());
    await renderInRuntime(
      <PlanScreen onStorage={jest.fn()} onBillingInformation={jest.fn()} />,
      harness.runtime,
    );
    await screen.findByText('Creator · Current');
    expect(screen.getByRole('button', { name: 'Manage Plan on web' })).toBeOnTheScreen();
    expect(screen.getByText('5 GB storage')).toBeOnTheScreen();
    // Comes from the billing history route, a separate request from the plan, so it has to be
    // awaited on its own.
    await screen.findByText('Creator · $9.00');
  });

  it('shows the plan without management or plans in a Google Play build', async () => {
    testDistribution.android = 'google-play';
    server.route('GET', PLAN, planReply());
    const onStorage = jest.fn();
    await renderInRuntime(
      <PlanScreen onStorage={onStorage} onBillingInformation={jest.fn()} />,
      harness.runtime,
    );
    await screen.findByText('100 GB account storage');
    expect(screen.getByText('Stripe · Subscription · Monthly')).toBeOnTheScreen();
    // Matches only the start of the line, so the check does not depend on date format or time
    // zone.
    expect(screen.getByText(/^Last payment /)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Manage Plan on web' })).toBeNull();
    expect(screen.queryByText('Available plans')).toBeNull();
    expect(screen.getByRole('button', { name: 'Billing information' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Account storage' }));
    expect(onStorage).toHaveBeenCalledTimes(1);
    // A payment without paid_at shows its creation date.
    await screen.findByText(/^Stripe · Paid · .*2026/);
    // The pattern is case-sensitive: "Stripe · Paid" passes, while a raw lower-case value from the
    // reply, such as "stripe", would fail the test.
    expect(screen.queryByText(/\b(stripe|paid|subscription|monthly)\b/)).toBeNull();
  });
});

describe('AccountStorageScreen', () => {
  // The button's title depends on the distribution, but pressing it calls onPlan in both builds.
  it.each([
    ['direct', 'Manage Plan'],
    ['google-play', 'Current plan'],
  ])('in a %s build names its plan button %j', async (distribution, title) => {
    testDistribution.android = distribution;
    server.route('GET', PLAN, planReply());
    const onPlan = jest.fn();
    await renderInRuntime(<AccountStorageScreen onPlan={onPlan} />, harness.runtime);
    await screen.findByText('42.5 GB / 100 GB');
    expect(screen.getByRole('progressbar', { name: 'Account storage used' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onPlan).toHaveBeenCalledTimes(1);
  });

  it('draws no bar for an unlimited plan', async () => {
    server.route('GET', PLAN, planReply(true));
    await renderInRuntime(<AccountStorageScreen onPlan={jest.fn()} />, harness.runtime);
    // Waiting for loaded text first gives the next check its meaning, since a screen that is still
    // loading would have no progress bar either.
    await screen.findByText('57.5 GB remaining');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('BillingInformationScreen', () => {
  const record = {
    name: 'Ada Lovelace',
    email: 'ada@example.com',
    company: '',
    phone: '',
    address_line_1: '12 St James Square',
    address_line_2: '',
    city: 'London',
    region: '',
    postal_code: 'SW1Y 4JH',
    country: 'gb',
  };
  // These are functions so that the element is looked up anew each time and reflects the latest
  // render.
  const save = () => screen.getByRole('button', { name: 'Save billing information' });
  const country = () => screen.getByLabelText('Country code');

  // Registers the stored record, renders the screen and waits until the form is there. Tests that
  // save set up their PUT route before calling this.
  async function openForm() {
    server.route('GET', BILLING, { json: { data: { billing_information: record } } });
    await renderInRuntime(<BillingInformationScreen />, harness.runtime);
    await screen.findByText('Used for invoices, receipts, and billing support.');
  }

  // Typed letters are shown in upper case, and saving needs exactly two of them. The "u1" row has
  // the right length but is still refused because of the digit.
  it.each([
    ['us', 'US', true],
    ['u', 'U', false],
    ['usa', 'USA', false],
    ['u1', 'U1', false],
  ])('takes the country %j as %j, savable: %s', async (typed, shown, valid) => {
    await openForm();
    fireEvent.changeText(country(), typed);
    expect(country()).toHaveProp('value', shown);
    if (valid) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });

  // Upper-casing applies to typing, not to loaded data, so "gb" stays as it came and can still be
  // saved. Three spaces in the city count as blank.
  it('keeps a lower-case country as it came and refuses a blank required field', async () => {
    await openForm();
    expect(country()).toHaveProp('value', 'gb');
    expect(save()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('City'), '   ');
    expect(save()).toBeDisabled();
  });

  it('sends the values untrimmed and shows what the server saved', async () => {
    // The reply differs from what is sent in both city and country, so the later checks can tell
    // the server's version from the typed one.
    server.route('PUT', BILLING, {
      json: { data: { billing_information: { ...record, city: 'Paris', country: 'FR' } } },
    });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('City'), ' Paris ');
    fireEvent.press(save());

    await screen.findByText('Billing information updated successfully.');
    // The body keeps the spaces around the city and the untouched lower-case country. The field
    // and the cache entry of user 7 then take the server's values, "Paris" and "FR".
    expect(JSON.parse(server.requestsTo('PUT', BILLING)[0]?.text ?? '')).toEqual({
      ...record,
      city: ' Paris ',
    });
    expect(screen.getByLabelText('City')).toHaveProp('value', 'Paris');
    expect(harness.runtime.queryClient.getQueryData(commerceKeys.billingInformation(7))).toEqual({
      ...record,
      city: 'Paris',
      country: 'FR',
    });
    // A further edit withdraws the success message, since the form no longer matches what was
    // saved.
    fireEvent.changeText(screen.getByLabelText('City'), 'Lyon');
    expect(screen.queryByText('Billing information updated successfully.')).toBeNull();
  });

  // Covers a server error, a field validation error, a 200 whose body is not JSON and a dropped
  // connection. The third shows that the status alone does not count as a successful save.
  it.each<[string, LoopbackResponse]>([
    ['a 500', { status: 500, json: { error: { code: 'server_error', message: 'Broken.' } } }],
    [
      'a 422',
      {
        status: 422,
        json: {
          error: {
            code: 'validation_failed',
            message: 'Check the highlighted fields and try again.',
            validation: { city: ['The city is too long.'] },
          },
        },
      },
    ],
    ['a success that is no JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['a lost connection', { dropConnection: true }],
  ])('never says the billing was saved after %s', async (_case, reply) => {
    server.route('PUT', BILLING, reply);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('City'), 'Paris');
    fireEvent.press(save());

    // The order matters: the button is also not busy before the save starts, so the request must
    // have arrived first. Only then does a missing success message say something about the
    // outcome. The typed city must survive the failure.
    await waitFor(() => expect(server.requestsTo('PUT', BILLING)).toHaveLength(1));
    await waitFor(() => expect(save()).not.toBeBusy());
    expect(screen.queryByText('Billing information updated successfully.')).toBeNull();
    expect(screen.getByLabelText('City')).toHaveProp('value', 'Paris');
  });

  // Holds the reply open so that the account can change between request and answer. The save must
  // have arrived before the session is swapped, or it would not have been started by the first
  // user.
  it('takes no answer that arrives after the account changed', async () => {
    const held = server.hold('PUT', BILLING);
    await openForm();
    fireEvent.press(save());
    await held.arrived;
    const cacheBefore = harness.runtime.queryClient.getQueryData(
      commerceKeys.billingInformation(7),
    );
    // Another account is signed in while the save is on its way.
    jest.spyOn(harness.runtime.session, 'snapshot').mockReturnValue({
      status: 'authenticated',
      user: { id: 8, name: 'Grace', username: 'grace', email: 'grace@example.com' },
    });
    // The city "Elsewhere" occurs nowhere else, so it would show up if the late answer reached the
    // form or a cache entry.
    held.release({ json: { data: { billing_information: { ...record, city: 'Elsewhere' } } } });

    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Your account changed. Open Settings again and retry.',
      ),
    );
    // Compares by identity, so even rewriting the entry with equal contents would fail. User 8
    // must have no entry at all, and the form must keep the city it loaded.
    expect(harness.runtime.queryClient.getQueryData(commerceKeys.billingInformation(7))).toBe(
      cacheBefore,
    );
    expect(
      harness.runtime.queryClient.getQueryData(commerceKeys.billingInformation(8)),
    ).toBeUndefined();
    expect(screen.getByLabelText('City')).toHaveProp('value', 'London');
  });
});
