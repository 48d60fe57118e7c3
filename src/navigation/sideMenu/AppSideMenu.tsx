import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A choice in the side menu: a route, or one of the user's playlists. */
export type SideMenuChoice = { readonly destination: string } | { readonly playlistId: number };

export interface AppSideMenuProps {
  /** The navigation content: the container, the watch page and the overlays. */
  readonly children?: ReactNode;
  /** The highlighted entry. */
  readonly activeKey: string;
  /** Whether an edge swipe may open the closed drawer. */
  readonly swipeEnabled: boolean;
  readonly onSelect?: (choice: SideMenuChoice) => void;
}

/** Holds the drawer's place around the navigation content; the drawer itself comes later. */
export function AppSideMenu({ children }: AppSideMenuProps) {
  return <View style={styles.content}>{children}</View>;
}

const styles = StyleSheet.create({ content: { flex: 1 } });
