/*
 * Draws the bottom bar from the tab navigator's state and turns presses into navigation.
 * tabBarSlots decides which routes get a cell and where Create sits; the cells form a tab list,
 * and the Create button is positioned over the empty cell kept for it. A tab press is first
 * emitted as an event that listeners can cancel, then goes to the Shorts callback or navigates.
 * Create changes no route by itself: it sets a local flag that opens CreateSheet, which does its
 * own navigating.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { Icon, type IconName } from '../../ui/Icon';
import { selectionHaptic } from '../../ui/hooks/selectionHaptic';
import { featureOn } from '../../runtime/serverFeatures/featureMap';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { CreateSheet } from './CreateSheet';
import { tabBarSlots } from './tabBarSlots';

export interface QuorvelTabBarProps extends BottomTabBarProps {
  /** Opens the Shorts tab without a Short to start at, letting the watch page go. */
  readonly onOpenShorts: () => void;
}

type TabRoute = BottomTabBarProps['state']['routes'][number];

const TAB_ICONS: Readonly<Record<string, IconName>> = {
  Home: 'house',
  Shorts: 'clapperboard',
  Live: 'radio',
  Notifications: 'bell',
  Library: 'library',
};

const MAX_ROW_WIDTH = 720;
const TAB_ICON_SIZE = 23;
const CREATE_ICON_SIZE = 27;

/**
 * Only the shown text differs: the route name stays Library, so the testID is still tab-library
 * while the label is the translation of 'You'.
 */
function tabLabel(name: string): string {
  return name === 'Library' ? 'You' : name;
}

/** The app's own bottom bar: the visible tabs with the Create button between their halves. */
export function QuorvelTabBar({ state, navigation, onOpenShorts }: QuorvelTabBarProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const features = useFeatures();
  const insets = useSafeAreaInsets();
  const [createOpen, setCreateOpen] = useState(false);
  // Tabs are compared with this by key. When the focused route has no cell, as with Notifications,
  // no tab is marked selected.
  const focusedKey = state.routes[state.index]?.key;

  // A custom bar has to emit tabPress itself. A listener that calls preventDefault stops both the
  // Shorts callback and the navigation. Pressing the selected tab still emits the event, so
  // listeners can react to it, but only Shorts does more after that.
  const press = (route: TabRoute, selected: boolean) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    // The Shorts tab always starts over: it lets a video on the watch page or the mini player go.
    if (route.name === 'Shorts') onOpenShorts();
    else if (!selected) navigation.navigate(route.name, route.params);
  };

  const tab = (route: TabRoute) => {
    const selected = route.key === focusedKey;
    const label = t(tabLabel(route.name));
    return (
      <Pressable
        key={route.key}
        testID={`tab-${route.name.toLowerCase()}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        // The aria form is the one that reaches both the native and the web accessibility trees.
        aria-selected={selected}
        onPress={() => press(route, selected)}
        onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
        style={({ pressed }) => [styles.cell, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        <Icon
          name={TAB_ICONS[route.name] ?? 'house'}
          size={TAB_ICON_SIZE}
          color={selected ? colors.accentText : colors.textSecondary}
          strokeWidth={selected ? 2.4 : 1.8}
        />
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
          style={[
            typography.small,
            selected
              ? { color: colors.textPrimary, fontWeight: '600' }
              : { color: colors.textSecondary, fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  const createButton = (
    <Pressable
      testID="tab-create"
      accessibilityRole="button"
      accessibilityLabel={t('Create')}
      onPress={() => {
        selectionHaptic();
        setCreateOpen(true);
      }}
      style={({ pressed }) => [styles.cell, { opacity: pressed ? motion.opacity.pressed : 1 }]}
    >
      <View style={[styles.createBlock, { backgroundColor: colors.accent }]}>
        <Icon name="plus" size={CREATE_ICON_SIZE} color={colors.onAccent} strokeWidth={2} />
      </View>
    </Pressable>
  );

  const slots = tabBarSlots(state.routes, featureOn(features, 'creator'));
  // This is -1 while the creator feature is off, and the overlay is then left out. With the
  // visible tabs Home, Shorts, Live and Library there are five slots and Create has index 2, so
  // the overlay starts at 2 / 5 = 40% and is 100 / 5 = 20% wide, exactly over its empty cell.
  const createIndex = slots.findIndex((slot) => slot.kind === 'create');
  // Takes the larger value, not the sum: a device inset already serves as spacing, and a zero
  // inset still leaves spacing.xs.
  const edge = (inset: number) => Math.max(inset, spacing.xs);
  return (
    <View
      testID="quorvel-tab-bar"
      style={[
        styles.bar,
        {
          backgroundColor: colors.surface,
          borderTopColor: colors.divider,
          paddingBottom: edge(insets.bottom),
          paddingLeft: edge(insets.left),
          paddingRight: edge(insets.right),
        },
      ]}
    >
      <View style={styles.row}>
        {/* A tab list holds tabs alone: Create keeps an empty cell in it and is laid over it. */}
        <View testID="tab-list" accessibilityRole="tablist" style={styles.tabs}>
          {slots.map((slot) =>
            slot.kind === 'create' ? <View key="create" style={styles.cell} /> : tab(slot.route),
          )}
        </View>
        {createIndex < 0 ? null : (
          <View
            testID="create-cell"
            style={[
              styles.createCell,
              {
                left: `${(createIndex / slots.length) * 100}%`,
                width: `${100 / slots.length}%`,
              },
            ]}
          >
            {createButton}
          </View>
        )}
      </View>
      <CreateSheet open={createOpen} onClose={() => setCreateOpen(false)} />
    </View>
  );
}

/**
 * The overlay's percentages match the cells only while each cell has an equal flex share of the
 * row. createCell stretches from top to bottom, so it takes its height from the tab list, and its
 * row direction lets the button's flex: 1 fill the width.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: MAX_ROW_WIDTH,
    alignSelf: 'center',
  },
  tabs: { flex: 1, flexDirection: 'row' },
  createCell: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  cell: {
    flex: 1,
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  createBlock: {
    width: 46,
    height: 42,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
