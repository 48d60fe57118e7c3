/*
 * Frames its children with a fixed header and a scrolling area beneath, so long texts or large
 * fonts scroll while the wordmark stays in place.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing } from '../../theme/tokens';
import { Wordmark } from '../../ui/Wordmark';

/**
 * In layout units: a 1000-wide window gets a 520 column in the middle, a narrower phone the full
 * width inside the page padding.
 */
const MAX_CONTENT_WIDTH = 520;

/** The frame of every start-up gate screen: the wordmark on top, the content centred below. */
export function StartupSurface({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.header}>
        <Wordmark />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area and be centred, yet taller content can still
 * outgrow it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: spacing.page, paddingVertical: spacing.sm },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.page },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
