/*
 * Exercises the wallet, billing, earnings and TV approval routes over HTTP, signed in as ada on a
 * server started afresh for each test. Besides the answers, the tests read the stored withdrawals
 * and TV codes through the harness's control call, which shows whether a refused request left
 * anything behind. Expected figures rest on the seed, such as a balance of $125.40 and one pending
 * TV code.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});
afterEach(() => harness.close());

const call = (method: string, path: string, body?: unknown) =>
  harness.call(method, path, { token: ada, body });

/**
 * A request that passes all checks; tests override one part of it, so a refusal can be put down to
 * that part.
 */
const withdrawal = (key: string, amount = '10.50') => ({
  amount,
  method: 'paypal',
  account: 'ada@payouts.example',
  note: '',
  confirmed: true,
  idempotency_key: key,
});
const KEY = '7f0c4c0e-52b1-4a3c-9a55-1f1d8c1e2a01';

/**
 * Reads the server's stored state directly, since an answer alone cannot show that nothing was
 * recorded.
 */
async function stored() {
  return dataOf<{ withdrawals: unknown[]; tv_codes: { status: string; approved_by: number }[] }>(
    await harness.control('GET', '/commerce'),
  );
}

describe('withdrawals', () => {
  it('answers a repeated key with its first result and records it once', async () => {
    const first = await call('POST', '/me/wallet/withdrawals', withdrawal(KEY));
    // The amount differs on purpose: the key alone decides that this is a repeat, so 99 is neither
    // recorded nor answered.
    const again = await call('POST', '/me/wallet/withdrawals', withdrawal(KEY, '99'));

    expect(first.status).toBe(201);
    expect(dataOf(again)).toEqual(dataOf(first));
    expect((await stored()).withdrawals).toHaveLength(1);
    const activity = dataOf<{ transactions: { type: string }[] }>(
      await call('GET', '/me/wallet/transactions?type=withdraw&page=1'),
    );
    // A recorded withdrawal also has to appear at the head of the wallet's activity, as pending.
    expect(activity.transactions[0]).toMatchObject({ type: 'withdraw', status: 'pending' });
  });

  it.each([
    ['a comma amount', { amount: '1,5' }],
    ['an amount under the minimum', { amount: '9.99' }],
    ['an unknown method', { method: 'cash' }],
    ['no key', { idempotency_key: 'abc' }],
  ])('refuses %s with 422 and records nothing', async (_name, change) => {
    // `change` is spread last so that it replaces the valid value of the same name.
    const answer = await call('POST', '/me/wallet/withdrawals', { ...withdrawal(KEY), ...change });
    expect(answer.status).toBe(422);
    expect((await stored()).withdrawals).toEqual([]);
  });
});

describe('withdrawals against the balance', () => {
  it('refuses more than the balance on the amount, and records nothing', async () => {
    const answer = await call('POST', '/me/wallet/withdrawals', withdrawal(KEY, '999999'));

    expect(answer.status).toBe(422);
    expect(errorOf(answer)).toMatchObject({
      code: 'validation_failed',
      message: 'The amount is more than your balance.',
      validation: { amount: ['The most you can withdraw is $125.40.'] },
    });
    expect((await stored()).withdrawals).toEqual([]);
  });

  // The second row is exactly the balance, which must pass: only an amount above it is refused.
  // The labels show that missing decimals are filled in, 125.4 becoming $125.40.
  it.each([
    ['whole dollars', '20', '$20.00'],
    ['the whole balance, one decimal', '125.4', '$125.40'],
  ])('accepts %s and lists it as the other labels are written', async (_name, amount, label) => {
    expect((await call('POST', '/me/wallet/withdrawals', withdrawal(KEY, amount))).status).toBe(
      201,
    );
    const activity = dataOf<{ transactions: { amount: string }[] }>(
      await call('GET', '/me/wallet/transactions?type=withdraw&page=1'),
    );
    expect(activity.transactions[0]?.amount).toBe(label);
  });
});

describe('lists', () => {
  it('ends paging with next_page null', async () => {
    const page = dataOf<{ total: number; next_page: unknown }>(
      await call('GET', '/me/billing-history?page=1'),
    );
    // Two entries fit on one page of 20, so there is no next page.
    expect(page).toMatchObject({ total: 2, next_page: null });
  });

  it('filters earnings by source', async () => {
    const tips = dataOf<{ transactions: { source_label: string }[] }>(
      await call('GET', '/creator/earnings?source=1&page=1'),
    );
    expect(tips.transactions.map((entry) => entry.source_label)).toEqual(['Tips', 'Tips']);
  });
});

describe('billing information', () => {
  it('saves trimmed values with the country upper-cased, and refuses a bad country', async () => {
    // The stored details serve as a complete valid form; a PUT without the required fields would
    // be refused for those instead.
    const details = dataOf<{ billing_information: Record<string, string> }>(
      await call('GET', '/me/billing-information'),
    ).billing_information;
    const saved = await call('PUT', '/me/billing-information', {
      ...details,
      city: ' Paris ',
      country: 'fr',
    });
    expect(dataOf<{ billing_information: unknown }>(saved).billing_information).toMatchObject({
      city: 'Paris',
      country: 'FR',
    });
    // Three letters exceed the limit of two, so the value is refused before its letters are looked
    // at.
    const refused = await call('PUT', '/me/billing-information', { ...details, country: 'FRA' });
    expect(refused.status).toBe(422);
  });
});

describe('TV sign-in approval', () => {
  const code = { user_code: 'ABCD-EFGH' };

  it('previews the seeded code, approves it once, and refuses it afterwards', async () => {
    const preview = await call('POST', '/auth/tv/device-authorizations/preview', code);
    expect(dataOf(preview)).toMatchObject({ device_name: 'Living room TV' });

    // The preview before this must leave the code pending, or the approval would answer 409.
    expect((await call('POST', '/auth/tv/device-authorizations/approve', code)).status).toBe(200);
    // `approved_by` holds the id of the account that approved, here ada's 1.
    expect((await stored()).tv_codes[0]).toMatchObject({ status: 'approved', approved_by: 1 });
    const again = await call('POST', '/auth/tv/device-authorizations/approve', code);
    expect(again.status).toBe(409);
  });

  it('refuses an unknown and an expired code', async () => {
    const unknown = await call('POST', '/auth/tv/device-authorizations/preview', {
      user_code: 'WXYZ-1234',
    });
    expect(unknown.status).toBe(404);
    // Moves the server's clock 16 minutes on, which takes the seeded code past its expiry without
    // any waiting.
    harness.clock.now += 16 * 60 * 1000;
    const expired = await call('POST', '/auth/tv/device-authorizations/approve', code);
    expect(errorOf(expired).code).toBe('tv_code_expired');
  });
});
