import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface CreatorLiveScreenProps {
  /** "Open stream", for a live or scheduled stream. */
  readonly onWatch: (streamSlug: string) => void;
  readonly onReplays: () => void;
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly onEarnings: () => void;
}

/** Stand-in for the broadcasting subsystem's live studio. */
export function CreatorLiveScreen(_props: CreatorLiveScreenProps) {
  return <PlaceholderScreen title="Live Studio" />;
}
