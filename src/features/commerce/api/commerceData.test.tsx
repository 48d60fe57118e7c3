/*
 * Runs the commerce writes, the paged hooks and the plan hook against a loopback server, and
 * judges them by the requests that reach it as well as by what they return. A new harness is made
 * before each test; the test then settles the session and registers the replies it needs before
 * the call that uses them. Write tests call the API object directly with a user id, while hook
 * tests render under a wrapper made from the same harness's runtime, so both go through one
 * session and one client.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { commerceApi } from './commerceApi';
import { useBillingHistory, useEarnings, useWalletTransactions } from '../hooks/useCommerce';
import type { BillingDetails, WithdrawalRequest } from './commerceRecords';
import { useAccountPlan } from '../hooks/useAccountPlan';

const API = '/api/v1';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Built on each call because `harness` is replaced before every test; a constant here would be
 * evaluated before any harness exists.
 */
const client = () => ({ api: harness.runtime.api, session: harness.runtime.session });
/**
 * Drops bootstrap and auth traffic, so signing in or renewing a token does not count:
 * "/api/v1/auth/refresh" is left out, "/api/v1/me/wallet/withdrawals" stays.
 */
const commerceCalls = () =>
  server.requests.filter((request) => !/\/(bootstrap|auth\/)/.test(request.path));

const withdrawal: WithdrawalRequest = {
  amount: '10',
  method: 'paypal',
  account: 'acct',
  note: '',
  confirmed: true,
  idempotency_key: '7f0c4c0e-52b1-4a3c-9a55-1f1d8c1e2a01',
};
/**
 * The spaces and the lower-case country are deliberate: the API call must pass them on untouched,
 * since upper-casing the country is the form's work. The cast allows a body with only two of the
 * fields.
 */
const billing = { name: ' Ada ', country: 'gb' } as unknown as BillingDetails;

describe('the commerce writes', () => {
  // The signed-in user has id 7, so 0 and 8 both miss it, and the guest row uses 7 to show that a
  // matching number is not enough without a session. The arrange steps are functions because no
  // harness exists while the table is built.
  it.each<[string, () => Promise<void>, number]>([
    ['the id 0 while signed in', () => signInRuntime(harness), 0],
    ["another user's id", () => signInRuntime(harness), 8],
    ['any id for a guest', () => harness.runtime.session.hydrate(), 7],
  ])('refuse %s and send nothing', async (_case, arrange, userId) => {
    await arrange();

    for (const write of [
      () => commerceApi.withdraw(client(), userId, withdrawal),
      () => commerceApi.updateBillingInformation(client(), userId, billing),
    ]) {
      // Turns a rejection into a value; a write that wrongly succeeded would yield its answer and
      // fail the ApiError check below.
      const failure: unknown = await write().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ code: 'session_changed', kind: 'session', status: 0 });
    }
    // Checked after both writes, so one empty list proves that neither got past the account guard.
    expect(commerceCalls()).toEqual([]);
  });

  it('send their bodies as given and answer the data', async () => {
    await signInRuntime(harness);
    server.route('POST', `${API}/me/wallet/withdrawals`, {
      status: 201,
      json: { data: { message: 'Queued.' } },
    });
    // The reply differs from the body sent, so the result below can only be the server's data and
    // not an echo of the input.
    server.route('PUT', `${API}/me/billing-information`, {
      json: { data: { billing_information: { name: 'Ada' } } },
    });

    await expect(commerceApi.withdraw(client(), 7, withdrawal)).resolves.toEqual({
      message: 'Queued.',
    });
    await expect(commerceApi.updateBillingInformation(client(), 7, billing)).resolves.toEqual({
      billing_information: { name: 'Ada' },
    });
    // The writes were awaited one after the other, which fixes this order.
    const [sentWithdrawal, sentBilling] = commerceCalls();
    expect(JSON.parse(sentWithdrawal?.text ?? '')).toEqual(withdrawal);
    expect(JSON.parse(sentBilling?.text ?? '')).toEqual({ name: ' Ada ', country: 'gb' });
  });

  it('fail an unauthenticated write after renewal instead of sending it twice', async () => {
    await signInRuntime(harness);
    // The renewal is set up to succeed, so a replay would be possible; the write must still
    // reject, because it is sent with `replayOnAuthFailure: false`.
    server.route('POST', `${API}/me/wallet/withdrawals`, errorReply(401, 'unauthenticated'));
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

    await expect(commerceApi.withdraw(client(), 7, withdrawal)).rejects.toMatchObject({
      code: 'authentication_renewed',
    });
    // A replay would show up here as a second POST, which for a withdrawal could mean moving money
    // twice.
    expect(server.requestsTo('POST', `${API}/me/wallet/withdrawals`)).toHaveLength(1);
  });
});

/** What the paging test reads of any paged commerce hook. */
interface PagedHook {
  readonly hasNextPage: boolean;
  readonly data?: { readonly pages: readonly unknown[] };
  fetchNextPage(): Promise<unknown>;
}

describe('the paged commerce hooks', () => {
  // One body serves all three hooks, each reading only its own members. The word 'absent' leaves
  // `next_page` out altogether, which is a different case from sending null.
  const page = (next: unknown, id: number) => ({
    json: {
      data: {
        summary: { sources: [] },
        transactions: [{ id }],
        total: 2,
        ...(next === 'absent' ? {} : { next_page: next }),
      },
    },
  });

  it.each<[string, string, () => PagedHook, string]>([
    [
      'wallet activity',
      `${API}/me/wallet/transactions`,
      () => useWalletTransactions('all'),
      'type=all&',
    ],
    ['billing history', `${API}/me/billing-history`, () => useBillingHistory(), ''],
    ['earnings', `${API}/creator/earnings`, () => useEarnings('all', true), 'source=all&'],
  ])('read %s by next_page and stop at null', async (_name, path, hook, query) => {
    await signInRuntime(harness);
    // Two replies answered in turn: the first names page 2, the second ends the list with null.
    server.route('GET', path, page(2, 1), page(null, 2));
    const { result } = await renderHook(hook, { wrapper: runtimeWrapper(harness.runtime) });
    // The first page has to be in before the next is asked for, because its `next_page` supplies
    // the number.
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));

    await act(() => result.current.fetchNextPage());

    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.hasNextPage).toBe(false);
    // Whole URLs are compared, so the filter must be repeated on page 2 as well as on page 1.
    expect(server.requestsTo('GET', path).map((request) => request.url)).toEqual([
      `${path}?${query}page=1`,
      `${path}?${query}page=2`,
    ]);
  });

  it.each([['absent'], ['a text'], [0]])('end paging when next_page is %p', async (next) => {
    await signInRuntime(harness);
    // The 'a text' row sends the string '2': it looks like a page number but must end paging, so
    // the type counts and not just the value.
    server.route('GET', `${API}/me/billing-history`, page(next === 'a text' ? '2' : next, 1));
    const { result } = await renderHook(() => useBillingHistory(), {
      wrapper: runtimeWrapper(harness.runtime),
    });
    // `hasNextPage` is also false before any data arrives, so without this wait the next check
    // would pass too early.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
  });
});

describe('useAccountPlan', () => {
  it('reads nothing when disabled, or for a guest', async () => {
    await signInRuntime(harness);
    const signedIn = await renderHook(() => useAccountPlan(false), {
      wrapper: runtimeWrapper(harness.runtime),
    });
    expect(signedIn.result.current.fetchStatus).toBe('idle');
    // Logging out calls this route, so it is registered first.
    server.route('DELETE', `${API}/auth/sessions/current`, { json: { data: {} } });
    await act(() => harness.runtime.session.logout());
    // No argument this time: only the missing sign-in can keep the query idle.
    const guest = await renderHook(() => useAccountPlan(), {
      wrapper: runtimeWrapper(harness.runtime),
    });
    expect(guest.result.current.fetchStatus).toBe('idle');
    // Idle describes a single moment; the request log covers both renders up to the end.
    expect(server.requestsTo('GET', `${API}/me/plan`)).toEqual([]);
  });
});
