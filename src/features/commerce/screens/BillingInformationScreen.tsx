/*
 * Chooses between a loading view, the billing form and an unavailable view with a retry, from the
 * state of one query and the signed-in user.
 */
import { useI18n } from '../../../i18n/useI18n';
import { Loading } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { BillingInformationForm } from '../components/BillingInformationForm';
import { useBillingInformation } from '../hooks/useCommerce';

/** The account's billing details; the form is made anew for each signed-in user. */
export function BillingInformationScreen() {
  const { t } = useI18n();
  const { userId, signedIn } = useProfileViewer();
  const record = useBillingInformation();

  // A query can be pending without fetching, for instance while disabled or paused; testing both
  // keeps the spinner from staying for good.
  if (record.isPending && record.fetchStatus === 'fetching') return <Loading />;
  if (signedIn && record.data) {
    return <BillingInformationForm key={userId} userId={userId} data={record.data} />;
  }
  return (
    <StateView
      title={t('Billing information unavailable')}
      message={record.error?.message}
      retry={() => void record.refetch()}
    />
  );
}
