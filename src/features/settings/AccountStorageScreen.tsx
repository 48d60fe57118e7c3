import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface AccountStorageScreenProps {
  readonly onPlan: () => void;
}

/** Stand-in for the settings subsystem's account storage page. */
export function AccountStorageScreen(_props: AccountStorageScreenProps) {
  return <PlaceholderScreen title="Account storage" />;
}
