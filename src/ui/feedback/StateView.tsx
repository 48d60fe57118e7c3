import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../theme/tokens';
import { Button } from '../Button';
import { Icon, type IconName } from '../Icon';

export interface StateViewProps {
  readonly title: string;
  /** Shown only when it reads as meant for people (see `isTechnicalMessage`). */
  readonly message?: string;
  /** When given, the action button shows and calls it. */
  readonly retry?: () => void;
  /** A spinner replaces the icon tile. */
  readonly loading?: boolean;
  /** Chosen from the title unless given. */
  readonly icon?: IconName;
  /** "Try again" unless given; the default is not translated. */
  readonly actionLabel?: string;
}

// Words that only appear in failures meant for developers: a database state, an exception,
// a build-time variable (Expo inlines the EXPO_PUBLIC_ ones), an environment file, a stack
// trace or an address.
const TECHNICAL_MARKERS = [
  'sqlstate',
  'exception',
  'expo_public_',
  '.env',
  'stack trace',
  'http://',
  'https://',
];

/** True when a message names internals that must not reach the screen. */
export function isTechnicalMessage(message: string): boolean {
  const lower = message.toLowerCase();
  return TECHNICAL_MARKERS.some((marker) => lower.includes(marker));
}

const CONNECTION_WORDS = /connect|offline|network/i;

function defaultIcon(title: string): IconName {
  return CONNECTION_WORDS.test(title) ? 'wifi-off' : 'circle-alert';
}

/** The panel for a loading, empty, signed-out or failed screen. */
export function StateView({
  title,
  message,
  retry,
  loading = false,
  icon,
  actionLabel = 'Try again',
}: StateViewProps) {
  const { colors } = useTheme();
  const shownMessage = message && !isTechnicalMessage(message) ? message : undefined;
  return (
    <View accessibilityLiveRegion="polite" style={styles.column}>
      {loading ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <View style={[styles.tile, { backgroundColor: colors.surfaceElevated }]}>
          <Icon
            name={icon ?? defaultIcon(title)}
            size={28}
            color={colors.textSecondary}
            strokeWidth={1.6}
          />
        </View>
      )}
      <Text
        accessibilityRole="header"
        style={[typography.title, styles.centred, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      {shownMessage ? (
        <Text style={[typography.body, styles.centred, { color: colors.textSecondary }]}>
          {shownMessage}
        </Text>
      ) : null}
      {retry ? (
        <View style={styles.action}>
          <Button title={actionLabel} icon="rotate-cw" onPress={retry} />
        </View>
      ) : null}
    </View>
  );
}

/** The same panel, under the name empty-list screens use. */
export const EmptyState = StateView;

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
  },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.sheet,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  centred: { textAlign: 'center' },
  action: { minWidth: 144, marginTop: spacing.sm },
});
