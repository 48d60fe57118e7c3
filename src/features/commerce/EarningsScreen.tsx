import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface EarningsScreenProps {
  readonly onWallet: () => void;
  /** "View content": the `to` of an earning's content, a path or a URL. */
  readonly onContent: (pathOrUrl: string) => void;
}

/** Stand-in for the commerce pages' earnings. */
export function EarningsScreen(_props: EarningsScreenProps) {
  return <PlaceholderScreen title="Earnings" />;
}
