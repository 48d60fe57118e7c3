import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { motion, radius } from '../theme/tokens';
import { Icon } from './Icon';

export interface WordmarkLogoProps {
  readonly uri?: string;
  readonly large?: boolean;
}

// A vector logo is drawn in the accent; ".svg" right before the end, a query or a fragment.
const SVG_ADDRESS = /\.svg(?:$|[?#])/i;

/** The logo tile of the wordmark: the server's logo, or the built-in mark when it has none. */
export function WordmarkLogo({ uri, large = false }: WordmarkLogoProps) {
  const { colors, reduceMotion } = useTheme();
  const [failedUri, setFailedUri] = useState<string>();
  const edge = large ? 48 : 32;
  const tile = { width: edge, height: edge, borderRadius: radius.control };
  const hidden = { 'aria-hidden': true } as const;

  if (!uri || failedUri === uri) {
    return (
      <View {...hidden} style={[styles.tile, styles.fallback, tile]}>
        <Icon name="play" size={large ? 32 : 22} color={colors.accent} strokeWidth={3} />
      </View>
    );
  }
  return (
    <View {...hidden} style={[styles.tile, tile]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="memory-disk"
        autoplay={false}
        transition={reduceMotion ? null : motion.duration.fast}
        tintColor={SVG_ADDRESS.test(uri) ? colors.accent : undefined}
        accessible={false}
        onError={() => setFailedUri(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    flexShrink: 0,
  },
  fallback: { backgroundColor: '#000000' },
});
