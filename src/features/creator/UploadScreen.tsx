import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface UploadScreenProps {
  readonly short?: boolean;
  readonly onPlan: () => void;
  /** The uploaded video's details. */
  readonly onEdit: (videoId: number) => void;
}

/** Stand-in for the studio's Upload screen. */
export function UploadScreen(_props: UploadScreenProps) {
  return <PlaceholderScreen title="Upload" />;
}
