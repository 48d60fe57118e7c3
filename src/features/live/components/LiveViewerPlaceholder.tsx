/*
 * Fills the stage's place with a message over the dimmed thumbnail when there is no picture to
 * show. A connection failure takes precedence over availability and is the one state that offers a
 * button. The component keeps no state: the caller decides when a connection has failed and
 * performs the reconnect.
 */
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { LiveAvailability } from '../../../catalogue/liveAvailability';
import type { LiveStream } from '../../../catalogue/liveStream';

export interface LiveViewerPlaceholderProps {
  readonly stream: LiveStream;
  readonly availability: LiveAvailability;
  /** A connection failure to show; only a joinable stream shows one. */
  readonly connectionFailed: boolean;
  readonly onReconnect: () => void;
}

/** The stage's frame while there is no room to show: joining, failed, upcoming or ended. */
export function LiveViewerPlaceholder({
  stream,
  availability,
  connectionFailed,
  onReconnect,
}: LiveViewerPlaceholderProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const joinable = availability === 'joinable';
  // The failure state has the largest minimum because it also holds the reconnect button.
  const minHeight = connectionFailed ? 288 : joinable ? 224 : 260;

  let title: string;
  let text: string;
  // Tested first because a failed stream is usually still joinable and would otherwise keep
  // showing the joining text. Whatever is neither failed, upcoming nor joinable ends in the last
  // branch.
  if (connectionFailed) {
    title = t('Could not connect to the stream');
    text = t('Check your connection, then reconnect to continue watching.');
  } else if (availability === 'upcoming') {
    title = t('See you at the stream');
    // A start time that formats to an empty string falls back to the unannounced text.
    text = formatDateTime(stream.scheduled_at) || t('The creator has not announced a start time.');
  } else if (joinable) {
    title = t('Joining the live stream…');
    text = t('Connecting you to the live stage.');
  } else {
    title = t('This stream has ended');
    text = t('Thanks for being part of the stream.');
  }

  // The cap is 55% of the window's height but not below the minimum: a window 800 high allows 440,
  // while one 400 high gives 220, raised to 288 after a failure. The scrim follows the image so
  // that it covers it, and the text comes last to stay on top.
  return (
    <View
      style={[
        styles.frame,
        {
          backgroundColor: colors.mediaBackground,
          minHeight,
          maxHeight: Math.max(minHeight, window.height * 0.55),
        },
      ]}
    >
      {stream.thumbnail_url ? (
        <RemoteImage
          uri={stream.thumbnail_url}
          accessible={false}
          style={StyleSheet.absoluteFill}
          dimensions={{ width: '100%', height: '100%' }}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.mediaScrim }]} />
      <View style={styles.content} accessibilityLiveRegion="polite">
        {joinable && !connectionFailed ? (
          <ActivityIndicator color={colors.onMedia} />
        ) : (
          <Icon
            name={
              connectionFailed ? 'wifi-off' : availability === 'upcoming' ? 'calendar' : 'radio'
            }
            color={colors.onMedia}
          />
        )}
        <Text accessibilityRole="header" style={[styles.title, { color: colors.onMedia }]}>
          {title}
        </Text>
        <Text style={[styles.text, { color: colors.onMedia }]}>{text}</Text>
        {connectionFailed ? (
          <Button title={t('Reconnect')} icon="rotate-cw" onPress={onReconnect} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The ratio sets the height only between those limits: a width of 360 asks for 202.5, so the
 * minimum applies instead.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', justifyContent: 'center' },
  content: { alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  title: { ...typography.section, textAlign: 'center' },
  text: { ...typography.body, textAlign: 'center' },
});
