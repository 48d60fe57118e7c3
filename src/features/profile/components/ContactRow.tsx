/*
 * Draws a label above a value, which is either selectable text or a link that hands its address to
 * the platform. Marking a value as a link is not enough: when `openableWebLink` returns nothing
 * for it, the row falls back to plain text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { urlOpener } from '../../../platform/links/urlOpener';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { openableWebLink } from '../../commerce';

export interface ContactRowProps {
  readonly label: string;
  readonly value: string;
  /** The value may open as a web link. */
  readonly link?: boolean;
}

/** One labelled fact of the About tab; a web address opens in the browser. */
export function ContactRow({ label, value, link = false }: ContactRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The row shows `value` as received but opens `url.href`, so the two may differ in form.
  const url = link ? openableWebLink(value) : undefined;
  const open = async (href: string) => {
    // The press handler discards this promise with `void`, so a rejection has to be caught here or
    // it would go unhandled.
    try {
      await urlOpener.openURL(href);
    } catch {
      AppDialog.alert(t('Could not open link'), t('Please try again.'));
    }
  };
  return (
    <View style={styles.row}>
      <Text style={[typography.small, { color: colors.textSecondary }]}>{label}</Text>
      {url ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Open ${label}: ${value}`}
          onPress={() => void open(url.href)}
          style={({ pressed }) => [styles.link, { opacity: pressed ? motion.opacity.pressed : 1 }]}
        >
          <Text selectable style={[typography.body, { color: colors.accentText }]}>
            {value}
          </Text>
        </Pressable>
      ) : (
        <Text selectable style={[typography.body, { color: colors.textPrimary }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * `minHeight` keeps the link's touch area at least 44 high even for one short line.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.xs, paddingVertical: spacing.sm },
  link: { minHeight: 44, justifyContent: 'center' },
});
