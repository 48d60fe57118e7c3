import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface LiveViewerScreenProps {
  readonly slug: string;
  readonly onOpenCreator: (channelSlug: string) => void;
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  /** "Manage live stream", offered to an owner who may manage the stream. */
  readonly onManageStream: () => void;
}

/** Stand-in for the live subsystem's viewer. */
export function LiveViewerScreen({ slug }: LiveViewerScreenProps) {
  return <PlaceholderScreen title="Live stream" detail={slug} />;
}
