import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { CreatorVideo } from '../../ui/page/creatorVideo';

export interface EditVideoScreenProps {
  readonly id: number;
  /** Offered for a ready video. */
  readonly onWatch: (video: CreatorVideo) => void;
  readonly onAnalytics: (videoId: number) => void;
  /** After the video was deleted; the navigator reads its slug. */
  readonly onDeleted: (video: CreatorVideo) => void;
}

/** Stand-in for the studio's Video details screen. */
export function EditVideoScreen({ id }: EditVideoScreenProps) {
  return <PlaceholderScreen title="Video details" detail={String(id)} />;
}
