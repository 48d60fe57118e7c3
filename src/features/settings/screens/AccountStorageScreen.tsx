/*
 * Turns the account plan query into one of three views: a full-page error with a retry, a loading
 * state, or the storage figures with buttons for the plan and a refresh. The data is read from the
 * shared commerce hook, and opening the plan is left to the caller.
 */
import { useI18n } from '../../../i18n/useI18n';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import { CreatorError, CreatorPage, Loading, Progress } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { installedCommercePolicy, useAccountPlan } from '../../commerce';

export interface AccountStorageScreenProps {
  readonly onPlan: () => void;
}

/** The account's storage use against its plan's quota. */
export function AccountStorageScreen({ onPlan }: AccountStorageScreenProps) {
  const { t } = useI18n();
  const plan = useAccountPlan();

  // Data is tested before the error, so a failed refresh keeps the figures already held on screen
  // and shows its error above them. The full-page error is for when there is nothing to show.
  if (plan.data === undefined) {
    if (plan.isError) {
      return (
        <StateView
          title={t('Account storage unavailable')}
          message={plan.error.message}
          retry={() => void plan.refetch()}
        />
      );
    }
    return <Loading />;
  }
  const { storage } = plan.data;
  // Changes only the wording of the plan button; pressing it calls onPlan in both cases.
  const consumptionOnly = installedCommercePolicy().consumptionOnly;
  return (
    <CreatorPage>
      <Label title>{t('Account storage')}</Label>
      <Label muted>{t('Storage for content on your {appName} account.')}</Label>
      <CreatorError error={plan.error} />
      <Card>
        <Label title>{`${storage.used} / ${storage.quota}`}</Label>
        {storage.unlimited === true ? null : (
          <Progress value={storage.percent} label={t('Account storage used')} />
        )}
        <Label>{`${storage.remaining}${t(' remaining')}`}</Label>
        <Label muted>{`${storage.membership_label}${t(' plan')}`}</Label>
      </Card>
      <Button
        icon="credit-card"
        title={consumptionOnly ? t('Current plan') : t('Manage Plan')}
        onPress={onPlan}
      />
      <Button
        secondary
        icon="rotate-cw"
        title={t('Refresh storage')}
        busy={plan.isFetching}
        onPress={() => void plan.refetch()}
      />
    </CreatorPage>
  );
}
