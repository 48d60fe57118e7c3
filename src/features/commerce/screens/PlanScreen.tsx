/*
 * Draws the account's plan and payment history from two separate queries. The plan query decides
 * whether there is a page at all, and its raw answer passes through `accountPlanOf` before
 * anything is read from it. The history only fills its own section, so its loading and failure
 * leave the rest in place. The installed commerce policy decides whether plan management and the
 * offers are shown, and a failure to open the website lands in local state beside the plan's own
 * error.
 */
import { useState } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { urlOpener } from '../../../platform/links/urlOpener';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import { CreatorError, CreatorPage, Loading } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { useBillingHistory } from '../hooks/useCommerce';
import type { BillingPayment } from '../api/commerceRecords';
import { installedCommercePolicy } from '../model/commercePolicy';
import { formatCommerceDate } from '../model/formatCommerceDate';
import { openDigitalPurchaseWeb } from '../model/openAccountWeb';
import { useAccountPlan } from '../hooks/useAccountPlan';
import { accountPlanOf } from '../model/pageDocuments';
import { paymentLabel } from '../model/walletLabels';

export interface PlanScreenProps {
  /** The "Billing information" button shows only when given. */
  readonly onBillingInformation?: () => void;
  readonly onStorage: () => void;
}

/** The account's plan, storage quota, billing and payments, and plan management where sold. */
export function PlanScreen({ onBillingInformation, onStorage }: PlanScreenProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const plan = useAccountPlan();
  const history = useBillingHistory();
  const [error, setError] = useState<unknown>(undefined);

  // The test is on the data, not on the error: once a plan has been read, a failed refresh keeps
  // the page and reports the failure in the error line at its top.
  if (plan.data === undefined) {
    if (plan.isError) {
      return (
        <StateView
          title={t('Plan unavailable')}
          message={plan.error.message}
          retry={() => void plan.refetch()}
        />
      );
    }
    return <Loading />;
  }
  // After this step no member is undefined, so the markup below reads nested values without
  // checks, however incomplete the answer was.
  const { current_plan: current, storage, billing, plans, manage_url } = accountPlanOf(plan.data);
  // One flag governs both the button to the website and the list of offers, so a build that may
  // not sell digital goods shows neither.
  const sells = installedCommercePolicy().digitalPurchases;
  // While the history is loading or has failed this is an empty list. That is why the "No billing
  // payments yet." line tests the server's `total` for 0 instead of this length, which would claim
  // there are none too early.
  const payments = history.data?.pages.flatMap((page) => page.transactions) ?? [];

  const open = async () => {
    // Clears the failure of the last attempt first. It would otherwise stay on screen during a new
    // one and, being preferred over `plan.error`, hide it.
    setError(undefined);
    try {
      // The `await` matters: the button discards the promise of `open`, so a rejection has to be
      // caught here to reach the error line.
      await openDigitalPurchaseWeb({ apiBaseUrl: api.baseUrl, urlOpener }, manage_url);
    } catch (failure) {
      setError(failure);
    }
  };

  // The provider line joins translated labels: `stripe`, `subscription` and `monthly` read "Stripe
  // · Subscription · Monthly". Without a provider the whole line is left out.
  return (
    <CreatorPage>
      <Label title>{t('Billing & Plan')}</Label>
      <CreatorError error={error ?? plan.error} />
      <Card>
        <Label muted>{t('Current plan')}</Label>
        <Label title>{current.name}</Label>
        <Label>{current.price_label}</Label>
        <Label>{`${storage.quota}${t(' account storage')}`}</Label>
        {billing.provider ? (
          <Label muted>
            {[paymentLabel(billing.provider), idLabel(billing.type), idLabel(billing.interval)]
              .map((text) => t(text))
              .join(' · ')}
          </Label>
        ) : null}
        {billing.paid_at ? (
          <Label muted>{`${t('Last payment ')}${formatCommerceDate(billing.paid_at)}`}</Label>
        ) : null}
        {sells ? (
          <>
            <Button title={t('Manage Plan on web')} icon="globe" onPress={() => void open()} />
            <Label muted>
              {t('Sign in on the {appName} website to change your plan or complete checkout.')}
            </Label>
          </>
        ) : null}
      </Card>
      {onBillingInformation ? (
        <Button
          secondary
          icon="credit-card"
          title={t('Billing information')}
          onPress={onBillingInformation}
        />
      ) : null}
      <Button secondary icon="hard-drive" title={t('Account storage')} onPress={onStorage} />
      {sells ? (
        <>
          <Label title>{t('Available plans')}</Label>
          {plans.map((offer) => (
            <Card key={String(offer.id)}>
              <Label title>
                {offer.id === current.id ? `${offer.name}${t(' · Current')}` : offer.name}
              </Label>
              <Label>{`${offer.quota_label}${t(' storage')}`}</Label>
              <Label>{offer.price_label}</Label>
            </Card>
          ))}
        </>
      ) : null}
      <Label title>{t('Billing history')}</Label>
      <CreatorError error={history.error} />
      {history.isPending && history.fetchStatus === 'fetching' ? (
        <Loading compact label={t('Loading billing history')} />
      ) : null}
      {payments.map((payment) => (
        <PaymentCard key={String(payment.id)} payment={payment} />
      ))}
      {history.data?.pages[0]?.total === 0 ? (
        <Label muted>{t('No billing payments yet.')}</Label>
      ) : null}
      {history.hasNextPage ? (
        <Button
          secondary
          title={t('Load more payments')}
          busy={history.isFetchingNextPage}
          onPress={() => void history.fetchNextPage()}
        />
      ) : null}
      <Button
        secondary
        icon="rotate-cw"
        title={t('Refresh plan and billing')}
        busy={plan.isFetching || history.isFetching}
        onPress={() => {
          // Both reads start at once and neither waits for the other; the button stays busy until
          // the slower one has ended.
          void plan.refetch();
          void history.refetch();
        }}
      />
    </CreatorPage>
  );
}

function PaymentCard({ payment }: { readonly payment: BillingPayment }) {
  const { t } = useI18n();
  // A payment without a `paid_at` shows the day it was created instead.
  const date = formatCommerceDate(payment.paid_at ?? payment.created_at);
  return (
    <Card>
      <Label>{`${payment.plan} · ${payment.amount}`}</Label>
      <Label
        muted
      >{`${t(paymentLabel(payment.provider))} · ${t(idLabel(payment.status))} · ${date}`}</Label>
    </Card>
  );
}
