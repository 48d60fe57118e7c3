/*
 * Shows a text cut to a few lines, with a button that switches between the cut and the whole. The
 * expanded flag is local: it starts false on each mount and is kept if only the text changes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';

/** The description, three lines until the viewer reads more. */
export function WatchDescription({ text }: { readonly text: string }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [expanded, setExpanded] = useState(false);
  // An undefined numberOfLines lifts the limit. Leaving out an empty description is up to the
  // caller, and WatchDetails does so.
  return (
    <View style={styles.block}>
      <Text
        numberOfLines={expanded ? undefined : 3}
        style={[typography.body, { color: colors.textPrimary }]}
      >
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.toggle}
      >
        <Text style={[typography.button, { color: colors.accentText }]}>
          {expanded ? t('Show less') : t('Read more')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  toggle: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
});
