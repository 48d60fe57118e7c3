/*
 * Fills its parent with a centred white message and a Retry button. It holds no state: a press
 * only calls onRetry, and the message stays until the parent stops rendering it. The theme
 * supplies just the button's fill, while both texts are fixed white, so without the backdrop the
 * surface behind must be dark enough to read them on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';

export interface RetryMessageProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** Darkens the picture behind, for a message drawn over a video frame. */
  readonly backdrop?: boolean;
}

/** Why the video cannot play, spoken as it appears, with the one way forward: "Retry". */
export function RetryMessage({ message, onRetry, backdrop = false }: RetryMessageProps) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.centred, backdrop ? styles.backdrop : null]}
    >
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry video"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.retry,
          { backgroundColor: pressed ? colors.accentPressed : colors.accent },
        ]}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * The absolute fill takes the view out of the layout flow, so it covers its parent instead of
 * pushing siblings aside.
 */
const styles = StyleSheet.create({
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  message: { color: '#ffffff', textAlign: 'center', fontSize: 15 },
  retry: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
