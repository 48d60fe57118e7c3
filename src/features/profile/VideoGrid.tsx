import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface VideoGridProps {
  /** The API path the grid pages through. */
  readonly path: string;
  readonly query?: Readonly<Record<string, string | number>>;
  readonly onOpen: (videoSlug: string) => void;
  /** Shown untranslated. */
  readonly emptyTitle?: string;
  /** Shown untranslated. */
  readonly emptyMessage?: string;
}

/** Stand-in for the channels subsystem's paged video grid. */
export function VideoGrid({ path }: VideoGridProps) {
  return <PlaceholderScreen title="Videos" detail={path} />;
}
