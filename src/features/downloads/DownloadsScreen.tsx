import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface DownloadsScreenProps {
  readonly onRequireAuth: () => void;
}

/** Stand-in for the watching subsystem's downloads. */
export function DownloadsScreen(_props: DownloadsScreenProps) {
  return <PlaceholderScreen title="Downloads" />;
}
