import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface PlanScreenProps {
  readonly onBillingInformation: () => void;
  readonly onStorage: () => void;
}

/** Stand-in for the commerce pages' plan and billing. */
export function PlanScreen(_props: PlanScreenProps) {
  return <PlaceholderScreen title="Billing & Plan" />;
}
