/*
 * Shows the player's settings as a panel with a header and one scrolling page. The controller's
 * `menu` is the only navigation state: null closes the panel, `settings` is the main page and the
 * other values are pages one level below it. The header button writes that same field, so the
 * panel keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useTheme } from '../../theme/ThemeProvider';
import { usePlayer } from './PlayerContext';
import type { PlayerMenu } from './playerState';
import { SettingsChoicePage } from './SettingsChoicePage';
import { SettingsMainPage } from './SettingsMainPage';
import { usePlayerState } from './usePlayerState';
import { VolumeSlider } from './VolumeSlider';

const OPEN_FADE_MS = 120;
const CLOSE_FADE_MS = 100;

/**
 * The `Record` type demands a title for every menu, so a new `PlayerMenu` value does not compile
 * until it has one.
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

function PageBody({ menu }: { readonly menu: PlayerMenu }) {
  if (menu === 'settings') return <SettingsMainPage />;
  if (menu === 'volume') return <VolumeSlider />;
  // The two returns above leave quality, speed, captions, audio and chapters, which share one page
  // component.
  return <SettingsChoicePage menu={menu} />;
}

/** The player's settings panel, open on the page that the controller's `menu` names. */
export function SettingsMenu() {
  const controller = usePlayer();
  const menu = usePlayerState('menu');
  const { reduceMotion } = useTheme();
  // Returning null unmounts the panel, which is what starts its exit fade.
  if (menu === null) return null;

  // Decides what the header button does: from `quality` a first press goes to `settings` and a
  // second one closes the panel.
  const main = menu === 'settings';
  return (
    // Moving between pages keeps this view, so only opening and closing fade.
    <Animated.View
      entering={reduceMotion ? undefined : FadeIn.duration(OPEN_FADE_MS)}
      exiting={reduceMotion ? undefined : FadeOut.duration(CLOSE_FADE_MS)}
      style={styles.panel}
      accessibilityViewIsModal
    >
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
    </Animated.View>
  );
}

/**
 * The panel takes 80% of its parent's width up to 320: a parent of 360 gives 288, and from 400 on
 * it stays at 320. Its height is bound by `top` and `bottom`, so long pages scroll inside it.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    right: 8,
    width: '80%',
    maxWidth: 320,
    backgroundColor: 'rgba(12,12,12,0.98)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    borderRadius: 12,
    overflow: 'hidden',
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
