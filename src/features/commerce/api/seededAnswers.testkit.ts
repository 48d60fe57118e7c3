/*
 * Pairs commerce requests with the schema that each whole reply must meet, for checking seeded
 * answers. The schemas are the client's own record schemas, wrapped in the `data` envelope that
 * the API calls unwrap. Those schemas take their members on trust, so the paged lists add a check
 * of their entries.
 */
import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  accountPlanSchema,
  billingHistoryPageSchema,
  billingInformationSchema,
  billingPaymentSchema,
  earningsPageSchema,
  earningTransactionSchema,
  walletDocumentSchema,
  walletTransactionPageSchema,
  walletTransactionSchema,
} from './commerceRecords';

const login = 'ada@quorvel.test';

/** The answer whose `data` the client reads with `data`. */
const envelope = (data: v.GenericSchema) => recordOf({ data });

// The pages read each listed entry as a record; the seeded lists are held to that.
const walletActivity = envelope(
  v.pipe(
    walletTransactionPageSchema,
    v.check((page) => v.is(v.array(walletTransactionSchema), page.transactions)),
  ),
);
/**
 * With the page schema alone, a bare number in `transactions` would pass; here it fails, as does a
 * value that is no array. An empty list passes.
 */
const billingHistory = envelope(
  v.pipe(
    billingHistoryPageSchema,
    v.check((page) => v.is(v.array(billingPaymentSchema), page.transactions)),
  ),
);
/**
 * Only the listed entries get the extra check; `summary` is still taken on trust.
 */
const earnings = envelope(
  v.pipe(
    earningsPageSchema,
    v.check((page) => v.is(v.array(earningTransactionSchema), page.transactions)),
  ),
);

const billingDetails = {
  name: 'Ada Lovelace',
  email: 'ada@quorvel.test',
  company: '',
  phone: '',
  address_line_1: '12 St James Square',
  address_line_2: '',
  city: 'London',
  region: '',
  postal_code: 'SW1Y 4JH',
  country: 'GB',
};

/**
 * Queries are written into the path as the client would send them for page 1. The PUT is held to
 * the read schema because the save result's own schema checks nothing, while this one at least
 * demands a record.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /me/plan', path: '/me/plan', login, schema: envelope(accountPlanSchema) },
  { name: 'GET /me/wallet', path: '/me/wallet', login, schema: envelope(walletDocumentSchema) },
  {
    name: 'GET /me/wallet/transactions',
    path: '/me/wallet/transactions?type=all&page=1',
    login,
    schema: walletActivity,
  },
  {
    name: 'GET /me/billing-history',
    path: '/me/billing-history?page=1',
    login,
    schema: billingHistory,
  },
  {
    name: 'GET /me/billing-information',
    path: '/me/billing-information',
    login,
    schema: envelope(billingInformationSchema),
  },
  {
    name: 'PUT /me/billing-information',
    path: '/me/billing-information',
    method: 'PUT',
    body: billingDetails,
    login,
    schema: envelope(billingInformationSchema),
  },
  {
    name: 'GET /creator/earnings',
    path: '/creator/earnings?source=all&page=1',
    login,
    schema: earnings,
  },
];
