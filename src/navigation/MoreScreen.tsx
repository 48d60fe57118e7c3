import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import type { ParamlessRouteName } from './routes';

export interface MoreScreenProps {
  /** The hub operation, which applies the guest rule and the route's features. */
  readonly onNavigate: (destination: ParamlessRouteName) => void;
  readonly onRequireAuth: () => void;
}

/** Stand-in for the More hub until its rows are built. */
export function MoreScreen(_props: MoreScreenProps) {
  return <PlaceholderScreen title="More" />;
}
