import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface ImportVideoScreenProps {
  readonly onImported: (videoId: number) => void;
}

/** Stand-in for the studio's Import video screen. */
export function ImportVideoScreen(_props: ImportVideoScreenProps) {
  return <PlaceholderScreen title="Import video" />;
}
