import type { ReactNode } from 'react';

import { useSession } from '../runtime/hooks';
import { useI18n } from '../i18n/useI18n';
import { StateView } from '../ui/feedback/StateView';
import { featureKnown, featureOn } from '../runtime/serverFeatures/featureMap';
import { useCapabilities } from '../runtime/useCapabilities';
import { useFeatures } from '../runtime/serverFeatures/useFeatures';

export interface FeatureGateProps {
  /** Every id must be on for the screen to show; an empty list always opens. */
  readonly features: readonly string[];
  readonly children?: ReactNode;
}

/**
 * Shows the screen only while its features are on. Only a signed-in user can
 * still learn an unknown id from the account, so only they see the checking
 * and could-not-check panels.
 */
export function FeatureGate({ features: required, children }: FeatureGateProps) {
  const { t } = useI18n();
  const features = useFeatures();
  const session = useSession();
  const capabilities = useCapabilities();

  if (required.every((id) => featureOn(features, id))) return <>{children}</>;

  const unknown = required.some((id) => !featureKnown(features, id));
  if (unknown && session.status === 'authenticated') {
    if (capabilities.isPending) return <StateView loading title={t('Checking availability…')} />;
    // With an earlier answer in hand the account has spoken; only a first failure is unknown.
    if (capabilities.isError && capabilities.data === undefined) {
      return (
        <StateView
          title={t('Could not check availability')}
          message={t('Please check your connection and try again.')}
          retry={() => {
            void capabilities.refetch();
          }}
        />
      );
    }
  }

  return (
    <StateView
      title={t('Feature unavailable')}
      message={t('This feature is disabled or unavailable for your account.')}
    />
  );
}
