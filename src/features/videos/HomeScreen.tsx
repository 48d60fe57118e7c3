import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface HomeScreenProps {
  /** Absent hides the menu button. */
  readonly onMenu?: () => void;
  readonly menuExpanded?: boolean;
  readonly onOpen: (slug: string) => void;
  readonly onSection: (id: string | number, title: string) => void;
  readonly onCategory: (category: { slug: string; name: string }) => void;
  /** A Short card gives its slug; the Shorts section's header action gives none. */
  readonly onShorts: (slug?: string) => void;
  readonly onLive: () => void;
  readonly onSearch: () => void;
  readonly onProfile: () => void;
  readonly onNotifications: () => void;
  readonly onCreator: (slug: string) => void;
  readonly onOpenLive: (slug: string) => void;
  readonly onRequireAuth: () => void;
}

/** Stand-in for the watching subsystem's home feed. */
export function HomeScreen(_props: HomeScreenProps) {
  return <PlaceholderScreen title="Home" />;
}
