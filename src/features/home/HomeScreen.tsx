import { View } from 'react-native';

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { QuorvelHeader } from '../../ui/QuorvelHeader';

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

/**
 * Stand-in for the watching subsystem's home feed: the real home header (with
 * the side-menu button), and a placeholder where the feed will be.
 */
export function HomeScreen({
  onMenu,
  menuExpanded,
  onSearch,
  onProfile,
  onNotifications,
}: HomeScreenProps) {
  return (
    <View style={{ flex: 1 }}>
      <QuorvelHeader
        onMenu={onMenu}
        menuExpanded={menuExpanded}
        onSearch={onSearch}
        onProfile={onProfile}
        onNotifications={onNotifications}
      />
      <PlaceholderScreen title="Home" />
    </View>
  );
}
