import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface CreatorScreenProps {
  readonly slug: string;
  readonly onOpen: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  /** Absent hides the Community tab. */
  readonly onCommunity?: (channelSlug: string) => void;
  /** Shown when the channel has a numeric owner user id; a guest gets `onRequireAuth` instead. */
  readonly onMessage: (ownerUserId: number) => void;
  readonly onEditProfile: () => void;
  readonly onCreatorStudio: () => void;
  readonly onOpenPlaylist: (id: number) => void;
}

/** Stand-in for the channels subsystem's channel page. */
export function CreatorScreen({ slug }: CreatorScreenProps) {
  return <PlaceholderScreen title="Channel" detail={slug} />;
}
