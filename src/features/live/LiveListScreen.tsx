import type { LiveDirectoryFilter } from './liveDirectoryFilter';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface LiveListScreenProps {
  readonly onOpen: (streamSlug: string) => void;
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  readonly onGoLive: () => void;
  readonly onOpenCreator: (channelSlug: string) => void;
  /** Only on the stack route. */
  readonly onBack?: () => void;
  readonly initialFollowing?: boolean;
  readonly initialFilter?: LiveDirectoryFilter;
}

/** Stand-in for the live subsystem's live directory. */
export function LiveListScreen({ initialFilter }: LiveListScreenProps) {
  return <PlaceholderScreen title="Live" detail={initialFilter} />;
}
