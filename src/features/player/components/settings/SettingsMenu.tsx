/*
 * Shows the player's settings as one panel whose open page is decided solely by the controller's
 * `menu`: null draws nothing, any other name picks a title and a body. Rows and header buttons
 * never switch pages themselves; they set `menu`, and the panel renders again from it. The same
 * content is placed either inside a full-screen player or, for an inline one, in a modal sheet
 * with a scrim behind it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../../../theme/ThemeProvider';
import { AppModal } from '../../../../ui/dialogs/AppModal';
import { usePlayer } from '../PlayerContext';
import type { PlayerMenu } from '../../model/playerState';
import { SettingsChoicePage } from './SettingsChoicePage';
import { SettingsMainPage } from './SettingsMainPage';
import { usePlayerState } from '../../hooks/usePlayerState';
import { VolumeSlider } from './VolumeSlider';

/**
 * Both fades are in milliseconds, and neither runs when the theme asks for reduced motion.
 */
const OPEN_FADE_MS = 120;
const CLOSE_FADE_MS = 100;

/**
 * Keyed by the full `PlayerMenu`, so a new page won't compile without a title.
 */
const pageTitles: Record<PlayerMenu, string> = {
  settings: 'Settings',
  quality: 'Quality',
  speed: 'Playback speed',
  volume: 'Volume',
  captions: 'Captions',
  audio: 'Audio',
  chapters: 'Chapters',
};

/**
 * The two early returns narrow `menu` to the names `SettingsChoicePage` accepts. A page that is
 * not a list of choices needs its own return here, before the last one.
 */
function PageBody({ menu }: { readonly menu: PlayerMenu }) {
  if (menu === 'settings') return <SettingsMainPage />;
  if (menu === 'volume') return <VolumeSlider />;
  return <SettingsChoicePage menu={menu} />;
}

/** The header and the scrolling rows of the open page. */
function PanelContent({ menu }: { readonly menu: PlayerMenu }) {
  const controller = usePlayer();
  // One header button does two jobs: on the main page it closes the panel, elsewhere it sets
  // `menu` to "settings". No history is kept, so a page opened directly also leads back to the
  // main one.
  const main = menu === 'settings';
  return (
    <>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={main ? 'Close settings' : 'Back to settings'}
          onPress={() => controller.setMenu(main ? null : 'settings')}
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <Text style={styles.headerMark}>{main ? '×' : '‹'}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {pageTitles[menu]}
        </Text>
      </View>
      <ScrollView nestedScrollEnabled>
        <PageBody menu={menu} />
      </ScrollView>
    </>
  );
}

/**
 * The player's settings panel, open on the page that the controller's `menu` names. A full-screen
 * player holds it at its right edge; an inline player is too short for a page of rows, so there
 * it rises from the bottom of the window over the page, every row in reach.
 */
export function SettingsMenu() {
  const controller = usePlayer();
  const menu = usePlayerState('menu');
  const fullscreen = usePlayerState('fullscreen');
  const { reduceMotion } = useTheme();
  const insets = useSafeAreaInsets();
  // Has to stay below the hooks: the component remains mounted while the panel is closed, and
  // returning earlier would change how many hooks run between renders.
  if (menu === null) return null;

  // Moving between pages keeps this view, so only opening and closing fade.
  const fades = {
    entering: reduceMotion ? undefined : FadeIn.duration(OPEN_FADE_MS),
    exiting: reduceMotion ? undefined : FadeOut.duration(CLOSE_FADE_MS),
  };
  // This branch has no modal and no scrim. Switching full screen while the panel is open swaps the
  // branches, so the content mounts anew, but the page is kept because it lives in the controller.
  if (fullscreen) {
    return (
      <Animated.View {...fades} style={[styles.panel, styles.inPlayer]} accessibilityViewIsModal>
        <PanelContent menu={menu} />
      </Animated.View>
    );
  }

  // Shared by the system's back request and a tap on the scrim. Both close the panel from any page
  // instead of stepping back to the main one.
  const close = () => controller.setMenu(null);
  // The modal's own animation is off because the scrim and sheet bring their fades. The scrim
  // comes first so that the sheet lies over it and gets its own touches. The window reaches under
  // the navigation bar, so the bottom inset keeps the last row clear of it.
  return (
    <AppModal
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.sheetHost}>
        <Animated.View {...fades} style={[StyleSheet.absoluteFill, styles.scrim]}>
          <Pressable
            testID="player-settings-scrim"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
        </Animated.View>
        <Animated.View
          {...fades}
          testID="player-settings-sheet"
          style={[styles.panel, styles.sheet, { paddingBottom: insets.bottom }]}
          accessibilityViewIsModal
        >
          <PanelContent menu={menu} />
        </Animated.View>
      </View>
    </AppModal>
  );
}

/**
 * `sheet` and `inPlayer` follow `panel` in the style arrays, so their values win over the shared
 * ones. In a player 360 wide the panel takes 80%, which is 288; from 400 upwards it stays at 320.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(12,12,12,0.98)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    borderRadius: 12,
    overflow: 'hidden',
  },
  inPlayer: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    right: 8,
    width: '80%',
    maxWidth: 320,
  },
  sheetHost: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    // Over the page's own text a see-through panel would show it faintly behind the rows.
    backgroundColor: 'rgb(12,12,12)',
    width: '100%',
    maxWidth: 720,
    maxHeight: '85%',
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#333333',
  },
  headerButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#333333' },
  headerMark: { color: '#ffffff', fontSize: 22 },
  title: { flex: 1, color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
