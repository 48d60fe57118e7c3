/*
 * Renders the wallet page and drives withdrawals from form to confirmation dialog to server.
 * Balance and activity come from two queries, and the chosen activity type is the argument of the
 * second. A withdrawal passes through confirm, which builds or reuses a request, and then submit,
 * which sends it between the pending store's begin and finish calls. That store is shared state
 * outside the component: while it holds a request for the user, the fields show that request
 * instead of the local form and cannot be edited. Withdrawals and top-ups report failures through
 * the same error state and notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';
import * as v from '../../../api/schema/valibot';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { anyRecord } from '../../../api/schema/schemaParts';
import { urlOpener } from '../../../platform/links/urlOpener';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import {
  Choice,
  CreatorError,
  CreatorPage,
  FormNotice,
  Loading,
  creatorErrorText,
  useFormNotice,
} from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { fieldErrors } from '../../../api/fieldErrors';
import { commerceApi, commerceKeys } from '../api/commerceApi';
import { useWallet, useWalletTransactions } from '../hooks/useCommerce';
import type { WalletDocument, WalletTransaction, WithdrawalRequest } from '../api/commerceRecords';
import { walletDocumentOf } from '../model/pageDocuments';
import { installedCommercePolicy } from '../model/commercePolicy';
import { formatCommerceDate } from '../model/formatCommerceDate';
import { openDigitalPurchaseWeb } from '../model/openAccountWeb';
import { pendingWithdrawalsOf } from '../model/pendingWithdrawals';
import { useCommerceClient } from '../hooks/useCommerceClient';
import { activityKindLabel, paymentLabel } from '../model/walletLabels';
import {
  ACCOUNT_DETAILS_LIMIT,
  EMPTY_WITHDRAWAL_FORM,
  isDefiniteRefusal,
  isWithdrawalFormValid,
  maskedAccount,
  PAYOUT_NOTE_LIMIT,
  WITHDRAWAL_FORM_ERROR,
  withdrawalRequestOf,
  type WithdrawalForm,
} from '../model/withdrawal';

/**
 * Each value is both the choice's value and the argument of the activity query. The labels are
 * translation keys, passed through t when the choices are rendered.
 */
const ACTIVITY_TYPES = [
  { value: 'all', label: 'All activity' },
  { value: 'withdraw', label: 'Payouts' },
  { value: 'earning', label: 'Earnings' },
  { value: 'topup', label: 'Top-ups' },
  { value: 'spend', label: 'Spending' },
] as const;

/**
 * Takes unknown because the shape is checked here: a value that fails anyRecord counts as no
 * provider. One truthy entry is enough, so { a: false, b: true } gives true and {} gives false.
 */
function anyProviderOn(providers: unknown): boolean {
  return v.is(anyRecord, providers) && Object.values(providers).some(Boolean);
}

/** The account's wallet, its top-up page, payout requests and activity by type. */
export function WalletScreen() {
  const { t } = useI18n();
  const { api, session, devices } = useRuntime();
  const queryClient = useQueryClient();
  const { client, userId } = useCommerceClient();
  const wallet = useWallet();
  const [type, setType] = useState<string>('all');
  const activity = useWalletTransactions(type);
  const pendingStore = pendingWithdrawalsOf(session);
  // Subscribes to the request held for this user. React compares snapshots by identity, so the
  // store must return the same object from of() until something changes, or the screen would keep
  // rendering.
  const pending = useSyncExternalStore(
    pendingStore.subscribe,
    () => pendingStore.of(userId),
    () => pendingStore.of(userId),
  );
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);
  const [error, setError] = useState<unknown>(undefined);
  const [success, setSuccess] = useState('');
  const notice = useFormNotice();

  // Only a wallet with no data at all blocks the page. When a later refetch fails, the old data
  // stays on screen and the error appears in the notice below. The early returns must stay after
  // the hooks above, whose order may not vary between renders.
  if (wallet.data === undefined) {
    if (wallet.isError) {
      return (
        <StateView
          title={t('Wallet unavailable')}
          message={wallet.error.message}
          retry={() => void wallet.refetch()}
        />
      );
    }
    return <Loading />;
  }
  const document: WalletDocument = walletDocumentOf(wallet.data);
  const currency = String(document.wallet.currency).toUpperCase();
  // A held request takes precedence over the form: with 20 held and 50 typed, the amount field
  // shows 20.
  const locked = pending.request !== undefined;
  const shown: WithdrawalForm = pending.request ?? form;

  // Sends one request for the user captured in confirm. When begin declines, nothing is sent and
  // the messages on screen stay as they are.
  const submit = async (request: WithdrawalRequest, forUser: number) => {
    if (!pendingStore.begin(forUser, request)) return;
    setError(undefined);
    setSuccess('');
    // Records whether the outcome is known, for finish to act on. It becomes true once the server
    // has answered, or when isDefiniteRefusal accepts the failure; after another failure the
    // withdrawal may or may not have gone through, so it stays false.
    let settled = false;
    try {
      const result = await commerceApi.withdraw(client, forUser, request);
      settled = true;
      pendingStore.settle(forUser);
      // Empties the form for the next request but keeps the payout method that is selected at this
      // moment.
      setForm((current) => ({ ...EMPTY_WITHDRAWAL_FORM, method: current.method }));
      setSuccess(result.message);
      // Refetches active queries whose keys start with this user's root. Because it is awaited,
      // finish runs after those refetches have ended.
      await queryClient.invalidateQueries({ queryKey: commerceKeys.root(forUser) });
    } catch (failure) {
      setError(failure);
      notice.tell(creatorErrorText(failure, t));
      settled = isDefiniteRefusal(failure);
    } finally {
      pendingStore.finish(forUser, settled);
    }
  };

  const confirm = () => {
    setError(undefined);
    // Form validation applies only when no request is held. A held one is sent again as it was,
    // and the local form may well be empty then.
    if (!pendingStore.of(userId).request && !isWithdrawalFormValid(form)) {
      const message = t(WITHDRAWAL_FORM_ERROR);
      setError(message);
      notice.tell(message);
      return;
    }
    // Reads the account at the moment of the press. The id then travels with the request, so the
    // store entry, the API call and the invalidated keys concern one user even if the account
    // changes while the dialog is open.
    const { status, user } = session.snapshot();
    if (status !== 'authenticated' || !user) return;
    const forUser = user.id;
    // A repeat reuses the held request with the identifier it already carries; a new UUID is drawn
    // only for a new request. The dialog below reads from this object too, so it shows what will
    // be sent, with the account masked.
    const request =
      pendingStore.of(forUser).request ?? withdrawalRequestOf(form, devices.crypto.randomUUID());
    AppDialog.alert(
      t('Confirm action'),
      [
        `${t('Amount')}: ${request.amount} ${currency}`,
        `${t('Method')}: ${t(paymentLabel(request.method))}`,
        `${t('Account details')}: ${maskedAccount(request.account)}`,
        '',
        t('Submit a withdrawal request for admin processing.'),
      ].join('\n'),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Request withdrawal'), onPress: () => void submit(request, forUser) },
      ],
    );
  };

  const topup = async () => {
    setError(undefined);
    try {
      await openDigitalPurchaseWeb(
        { apiBaseUrl: api.baseUrl, urlOpener },
        document.topup_url ?? '',
      );
    } catch (failure) {
      setError(failure);
      notice.tell(creatorErrorText(failure, t));
    }
  };

  // Returns a change handler for one field. The functional update builds on the latest form, so
  // edits to two fields in quick succession do not overwrite each other.
  const edit = (field: keyof WithdrawalForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  const readOnly = pending.sending || locked;
  const transactions = activity.data?.pages.flatMap((page) => page.transactions) ?? [];
  // Stays undefined until the first page has loaded, so the comparison with 0 below does not
  // announce an empty wallet while loading.
  const firstTotal = activity.data?.pages[0]?.total;
  const errors = fieldErrors(error);

  return (
    <CreatorPage>
      <Label title>{t('Wallet')}</Label>
      <FormNotice
        notice={notice}
        error={error ?? wallet.error}
        success={success ? t(success) : undefined}
      />

      <Card>
        <Label muted>{t('Current balance')}</Label>
        <Label title>{document.wallet.balance}</Label>
        <Label>{`${t('Creator earnings · ')}${document.wallet.earnings}`}</Label>
        <Label>{`${t('Pending withdrawals · ')}${document.wallet.pending_withdrawals}`}</Label>
        {document.wallet.reserved_boosts_cents > 0 ? (
          <Label>{`${t('Reserved promotions · ')}${document.wallet.reserved_boosts}`}</Label>
        ) : null}
        {installedCommercePolicy().digitalPurchases && anyProviderOn(document.providers) ? (
          <Button title={t('Top up wallet')} icon="credit-card" onPress={() => void topup()} />
        ) : null}
      </Card>

      {document.withdrawal.available ? (
        <Card>
          <Label title>{t('Request withdrawal')}</Label>
          <Label muted>
            {`${t('Minimum ')}${document.withdrawal.minimum_amount_label}${t(
              '. Requests are reviewed by an administrator.',
            )}`}
          </Label>
          <Field
            label={`${t('Amount')} (${currency})`}
            value={shown.amount}
            onChangeText={edit('amount')}
            keyboardType="decimal-pad"
            editable={!readOnly}
            error={errors.amount}
          />
          <Choice
            label={t('Method')}
            value={shown.method === '' ? undefined : shown.method}
            choices={document.withdrawal.methods.map((method) => ({
              value: method,
              label: t(paymentLabel(method)),
            }))}
            onChange={(method) => {
              // The choice gets no editable flag like the text fields, so the lock is applied
              // here: picking a method while a request is held changes nothing.
              if (!locked) setForm((current) => ({ ...current, method }));
            }}
            error={errors.method}
          />
          <Field
            label={t('Account details')}
            value={shown.account}
            onChangeText={edit('account')}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={ACCOUNT_DETAILS_LIMIT}
            editable={!readOnly}
            error={errors.account}
          />
          <Field
            label={t('Note')}
            placeholder={t('Optional payout note')}
            value={shown.note}
            onChangeText={edit('note')}
            multiline
            maxLength={PAYOUT_NOTE_LIMIT}
            editable={!readOnly}
            error={errors.note}
          />
          {locked ? (
            <Label muted>
              {t(
                'A previous request could not be confirmed. Retry verifies the same request safely.',
              )}
            </Label>
          ) : null}
          <Button
            title={locked ? t('Check again') : t('Request withdrawal')}
            icon={locked ? 'rotate-cw' : 'send'}
            busy={pending.sending}
            onPress={confirm}
          />
        </Card>
      ) : null}

      <Label title>{t('Wallet activity')}</Label>
      <Choice
        label={t('Activity type')}
        value={type}
        choices={ACTIVITY_TYPES.map(({ value, label }) => ({ value, label: t(label) }))}
        onChange={setType}
      />
      <CreatorError error={activity.error} />
      {activity.isPending && activity.fetchStatus === 'fetching' ? (
        <Loading compact label={t('Loading wallet activity')} />
      ) : null}
      {transactions.map((entry) => (
        <ActivityCard key={String(entry.id)} entry={entry} />
      ))}
      {firstTotal === 0 ? <Label muted>{t('No wallet activity yet.')}</Label> : null}
      {activity.hasNextPage ? (
        <Button
          secondary
          title={t('Load more activity')}
          busy={activity.isFetchingNextPage}
          onPress={() => void activity.fetchNextPage()}
        />
      ) : null}
      <Button
        secondary
        icon="rotate-cw"
        title={t('Refresh wallet')}
        busy={wallet.isFetching || activity.isFetching}
        onPress={() => {
          // Both refetches start together, and the button stays busy until neither query is
          // fetching.
          void wallet.refetch();
          void activity.refetch();
        }}
      />
    </CreatorPage>
  );
}

/**
 * Shows one transaction, using the provider where no method is given. Empty details are filtered
 * out before joining, so a missing status gives "method · date" without a doubled separator.
 */
function ActivityCard({ entry }: { readonly entry: WalletTransaction }) {
  const { t } = useI18n();
  const kind = t(activityKindLabel(entry.type));
  const how = t(paymentLabel(entry.method ?? entry.provider));
  const status = t(idLabel(entry.status));
  const details = [how, status, formatCommerceDate(entry.created_at)].filter(Boolean);
  return (
    <Card>
      <Label>{`${kind} · ${entry.amount}`}</Label>
      <Label muted>{details.join(' · ')}</Label>
      {entry.account_masked ? <Label muted>{entry.account_masked}</Label> : null}
    </Card>
  );
}
