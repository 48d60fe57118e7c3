/*
 * Adds the account's money routes to the router: plan, wallet, withdrawals, billing, earnings, and
 * approval of a TV sign-in. Each handler starts with the shared `signedIn` helper, which demands a
 * session and fetches the caller's commerce account and the store. Request bodies pass through a
 * parser that gathers the field errors and throws them together, so nothing is stored from a body
 * that fails. Lists share one paging function with a fixed page size.
 */
import { accountStorage } from '../accountStorage';
import { ApiFailure, ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { CommerceStore } from '../commerceStore';
import type { DevState } from '../devState';
import { bodyRecord } from '../fields';
import { dollarLabel } from '../money';
import { wholeNumberParam } from '../queryParams';
import type { RouteContext, Router } from '../router';

const PER_PAGE = 20;
/**
 * Accepts 20, 125.4 and 10.50; refuses 1,5 and .5, as well as signs and a third decimal.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const COUNTRY = /^[A-Za-z]{2}$/;
/**
 * The keys also define which fields are read from a billing form: a name not listed here is
 * ignored.
 */
const BILLING_LIMITS: Readonly<Record<string, readonly [limit: number, required: boolean]>> = {
  name: [120, true],
  email: [255, true],
  company: [120, false],
  phone: [32, false],
  address_line_1: [180, true],
  address_line_2: [180, false],
  city: [120, true],
  region: [120, false],
  postal_code: [32, true],
  country: [2, true],
};

/** One page of a commerce list: `next_page` is the following page's number, or null. */
function commercePage<T>(items: readonly T[], query: URLSearchParams) {
  // A missing page counts as 1, and 0 is raised to 1, so the start below is never negative.
  const page = Math.max(1, wholeNumberParam(query, 'page') ?? 1);
  const start = (page - 1) * PER_PAGE;
  // With 45 items, page 2 covers 20 to 39 and names page 3; page 3 starts at 40 and ends the list
  // with null. A page past the end gives no entries but still the full total.
  return {
    transactions: items.slice(start, start + PER_PAGE),
    total: items.length,
    next_page: start + PER_PAGE < items.length ? page + 1 : null,
  };
}

/**
 * Checks the form of a withdrawal request and returns trimmed values. Minimum and balance are left
 * to the route, which knows the account.
 */
function withdrawalOf(body: unknown, methods: readonly string[]) {
  const record = bodyRecord(body);
  const errors = new ValidationErrors();
  const text = (name: string, limit: number) => {
    const value = record[name];
    // The length is measured before trimming, so surrounding spaces count towards the limit.
    if (typeof value !== 'string' || value.length > limit) {
      errors.add(name, `Give a text of at most ${limit} characters.`);
      // The empty text lets the remaining checks run, so all faults are reported at once. A field
      // that fails here can collect a second message below, as a missing amount does.
      return '';
    }
    return value.trim();
  };
  const amount = text('amount', 32);
  const method = text('method', 64);
  const account = text('account', 255);
  const note = text('note', 500);
  const key = record.idempotency_key;
  if (!AMOUNT.test(amount)) errors.add('amount', 'Enter an amount with up to two decimals.');
  if (!methods.includes(method)) errors.add('method', 'Choose a payout method.');
  if (account === '') errors.add('account', 'Enter the payout account details.');
  if (record.confirmed !== true) errors.add('confirmed', 'Confirm the withdrawal.');
  if (typeof key !== 'string' || !UUID.test(key)) errors.add('idempotency_key', 'Give a UUID.');
  errors.throwIfAny();
  // The cast holds because a key that is not a string has already been added as an error and
  // thrown above.
  return { amount, method, account, note, key: key as string };
}

function billingOf(body: unknown): Record<string, string> {
  const record = bodyRecord(body);
  const errors = new ValidationErrors();
  const details: Record<string, string> = {};
  for (const [name, [limit, required]] of Object.entries(BILLING_LIMITS)) {
    // A missing or null field is read as empty: an error for a required field, a stored empty text
    // for an optional one.
    const value = record[name] ?? '';
    // Measured after trimming, unlike in a withdrawal, so ' FR ' still fits the limit of 2.
    if (typeof value !== 'string' || value.trim().length > limit) {
      errors.add(name, `Give a text of at most ${limit} characters.`);
    } else if (required && value.trim() === '') errors.add(name, 'This field is required.');
    else details[name] = value.trim();
  }
  // An undefined country has already failed in the loop, so it is skipped here to avoid a second
  // message.
  if (details.country !== undefined && !COUNTRY.test(details.country)) {
    errors.add('country', 'Use the two-letter country code.');
  }
  errors.throwIfAny();
  return { ...details, country: (details.country ?? '').toUpperCase() };
}

function userCodeOf(body: unknown): string {
  const code = bodyRecord(body).user_code;
  if (typeof code !== 'string' || code === '') {
    throw new ApiFailure(422, 'validation_failed', 'Enter the TV code.', {
      user_code: ['Enter the TV code.'],
    });
  }
  return code;
}

function pendingTvCode(state: DevState, store: CommerceStore, body: unknown) {
  const code = store.tvCode(userCodeOf(body));
  // Tested before the expiry, so a code that was approved and has since run out still answers 409,
  // not 410.
  if (code.status !== 'pending') {
    throw new ApiFailure(409, 'tv_code_used', 'This TV code was already used.');
  }
  // The moment of expiry itself already counts as expired. The time comes from the state's clock,
  // which tests can move.
  if (Date.parse(code.expires_at) <= state.now()) {
    throw new ApiFailure(410, 'tv_code_expired', 'This TV code has expired.');
  }
  return code;
}

/** The wallet, plan, billing and earnings of the signed-in account, and TV sign-in approval. */
export function addCommerceRoutes(router: Router, state: DevState): void {
  // The session check comes first and throws for a guest, so no account is looked up without one.
  const signedIn = (context: RouteContext) => {
    const { user } = requireSignedIn(state, context.headers).account;
    return { userId: user.id, account: state.commerce.account(user.id), store: state.commerce };
  };

  router.add('GET', '/me/plan', (context) => {
    const { userId, account, store } = signedIn(context);
    const current = store.plan(account.plan_id);
    return {
      data: {
        current_plan: { id: current.id, name: current.name, price_label: current.price_label },
        storage: accountStorage(state, userId),
        billing: account.billing,
        manage_url: `${context.origin}${store.seed.manageUrlPath}`,
        plans: store.offers(),
      },
    };
  });

  router.add('GET', '/me/wallet', (context) => {
    const { account, store } = signedIn(context);
    // Takes the figure in cents out of the answer; the rest of the withdrawal settings is passed
    // on as it is.
    const { minimum_cents: _minimum, ...withdrawal } = account.withdrawal;
    return {
      data: {
        wallet: account.wallet,
        providers: account.providers,
        topup_url: `${context.origin}${store.seed.topupUrlPath}`,
        withdrawal,
      },
    };
  });

  router.add('GET', '/me/wallet/transactions', (context) => {
    const { userId, store } = signedIn(context);
    const type = context.query.get('type') ?? 'all';
    const all = store.transactionsOf(userId);
    // The filter runs before paging, so `total` and `next_page` describe the chosen type, not the
    // whole history.
    return {
      data: commercePage(
        type === 'all' ? all : all.filter((entry) => entry.type === type),
        context.query,
      ),
    };
  });

  router.add('POST', '/me/wallet/withdrawals', (context) => {
    const { userId, account, store } = signedIn(context);
    // Decided before the body is read, so an account without withdrawals gets 403 even for a
    // malformed request.
    if (!account.withdrawal.available) {
      throw new ApiFailure(403, 'withdrawals_unavailable', 'Withdrawals are not available.');
    }
    const request = withdrawalOf(context.body, account.withdrawal.methods);
    // A repeated key is the same request: its first answer, nothing recorded again.
    const earlier = store.withdrawalByKey(userId, request.key);
    // Comes after the form checks but before the amount rules: a repeat must be well formed, yet
    // it gets the first answer even if its amount is now above the balance. Keys are looked up per
    // user, so two accounts may use the same one.
    if (earlier) return { status: 201, data: { message: earlier.message } };
    // Rounding is needed because the product can fall just short: 19.99 * 100 gives
    // 1998.9999999999998, which must become 1999.
    const cents = Math.round(Number(request.amount) * 100);
    if (cents < account.withdrawal.minimum_cents) {
      throw new ApiFailure(422, 'validation_failed', 'The amount is below the minimum.', {
        amount: [`The minimum is ${account.withdrawal.minimum_amount_label}.`],
      });
    }
    // Strictly more, so the whole balance can be withdrawn; a missing balance counts as zero.
    if (cents > Number(account.wallet.balance_cents ?? 0)) {
      throw new ApiFailure(422, 'validation_failed', 'The amount is more than your balance.', {
        amount: [`The most you can withdraw is ${String(account.wallet.balance)}.`],
      });
    }
    const message = 'Withdrawal request submitted for review.';
    // Stores two things: the request with its key and message, from which a repeat is answered,
    // and the entry for the activity list. The entry's id is worked out before recording, so with
    // none stored the first gets 9100 and the second 9101.
    store.recordWithdrawal(
      {
        user_id: userId,
        idempotency_key: request.key,
        amount: request.amount,
        method: request.method,
        account: request.account,
        note: request.note,
        message,
      },
      {
        id: 9100 + store.withdrawals.length,
        type: 'withdraw',
        amount: dollarLabel(cents),
        method: request.method,
        provider: null,
        status: 'pending',
        created_at: new Date(state.now()).toISOString(),
        account_masked: `••••${request.account.slice(-4)}`,
      },
    );
    return { status: 201, data: { message } };
  });

  router.add('GET', '/me/billing-history', (context) => {
    const { account } = signedIn(context);
    return { data: commercePage(account.billing_history, context.query) };
  });

  router.add('GET', '/me/billing-information', (context) => {
    const { userId, store } = signedIn(context);
    return { data: { billing_information: store.billingOf(userId) } };
  });

  router.add('PUT', '/me/billing-information', (context) => {
    const { userId, store } = signedIn(context);
    // Throws on a bad field, so the save below sees complete details only. They hold all listed
    // fields, and an optional one left out of the request is saved as empty.
    const details = billingOf(context.body);
    store.saveBilling(userId, details);
    return { data: { billing_information: details } };
  });

  router.add('GET', '/creator/earnings', (context) => {
    const { account } = signedIn(context);
    const source = context.query.get('source') ?? 'all';
    const { summary, transactions } = account.earnings;
    // The query value is text, so ids are compared as text: `source=1` matches a `source_id` of 1.
    const shown =
      source === 'all'
        ? transactions
        : transactions.filter((entry) => String(entry.source_id) === source);
    // `source_id` is dropped only now, after the filter has used it.
    const page = commercePage(
      shown.map(({ source_id: _source, ...entry }) => entry),
      context.query,
    );
    // The summary stays the same whatever source is chosen, and the page's `total` is left out.
    return {
      data: { summary, transactions: page.transactions, next_page: page.next_page },
    };
  });

  router.add('POST', '/auth/tv/device-authorizations/preview', (context) => {
    const { store } = signedIn(context);
    // Leaves the code untouched, so a preview can be repeated and does not use the code up.
    const code = pendingTvCode(state, store, context.body);
    return {
      data: {
        device_name: code.device_name,
        platform: code.platform,
        expires_at: code.expires_at,
      },
    };
  });

  router.add('POST', '/auth/tv/device-authorizations/approve', (context) => {
    const { userId, store } = signedIn(context);
    const code = pendingTvCode(state, store, context.body);
    // The status is what makes the approval single-use: `pendingTvCode` refuses the code from now
    // on, for a preview as well.
    code.status = 'approved';
    code.approved_by = userId;
    return { data: { approved: true } };
  });
}
