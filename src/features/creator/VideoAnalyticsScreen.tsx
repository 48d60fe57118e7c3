import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface VideoAnalyticsScreenProps {
  /** Absent: the whole channel. */
  readonly id?: number;
  readonly onEdit: (videoId: number) => void;
}

/** Stand-in for the studio's Analytics screen. */
export function VideoAnalyticsScreen(_props: VideoAnalyticsScreenProps) {
  return <PlaceholderScreen title="Analytics" />;
}
