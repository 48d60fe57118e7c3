/*
 * Shows one line of text, centred on a black area that takes up the space its parent gives, with
 * the caller's style applied last so that it wins over the built-in one.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ProviderUnavailableProps {
  readonly message: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** What stands in for a player that cannot play here. */
export function ProviderUnavailable({ message, style }: ProviderUnavailableProps) {
  return (
    <View style={[styles.root, style]}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#000000',
  },
  message: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
