import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** What the Shorts feed hands out of a Short; the navigator reads its slug. */
export interface ShortRecord {
  readonly slug: string;
}

export interface ShortsScreenProps {
  /** Start at this Short. */
  readonly initialSlug?: string;
  /** False makes every item show its poster only. */
  readonly playbackAllowed?: boolean;
  readonly onRequireAuth: () => void;
  readonly onOpenCreator: (creatorSlug: string) => void;
  readonly onOpenComments: (short: ShortRecord) => void;
  /** Absent on the tab. */
  readonly onBack?: () => void;
}

/** Stand-in for the watching subsystem's Shorts feed. */
export function ShortsScreen({ initialSlug }: ShortsScreenProps) {
  return <PlaceholderScreen title="Shorts" detail={initialSlug} />;
}
