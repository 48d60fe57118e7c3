import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { icon, motion, radius } from '../theme/tokens';
import { Icon } from './Icon';
import { textOrAbsent } from '../lib/typedReaders';

type RemoteImageVariant = 'thumbnail' | 'poster' | 'avatar';
type RemoteImageCachePolicy = 'memory-disk' | 'memory' | 'none';

export interface RemoteImageProps {
  /** Without it the image shows as unavailable at once. */
  readonly uri?: string;
  /** What the image shows; a reused list cell passes the new item's key. */
  readonly recyclingKey?: string;
  readonly accessibilityLabel?: string;
  /** False hides the image and everything in it from screen readers. */
  readonly accessible?: boolean;
  readonly variant?: RemoteImageVariant;
  /** Edge of an avatar. */
  readonly size?: number;
  /** A fixed box, in points or percentages. */
  readonly dimensions?: { readonly width: DimensionValue; readonly height: DimensionValue };
  /** Width over height of a full-width image; 2:3 for a poster, 16:9 for a thumbnail. */
  readonly aspectRatio?: number;
  /** Applied after background and corners, before the size, which it cannot change. */
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: 'cover' | 'contain';
  readonly placeholder?: ImageProps['placeholder'];
  readonly cachePolicy?: RemoteImageCachePolicy;
  readonly autoplay?: boolean;
}

type LoadStatus = 'loading' | 'loaded' | 'error';

interface Load {
  readonly recyclingKey: string | undefined;
  readonly uri: string | undefined;
  readonly status: LoadStatus;
}

function startLoad(recyclingKey: string | undefined, uri: string | undefined): Load {
  return { recyclingKey, uri, status: uri ? 'loading' : 'error' };
}

function boxSize(
  variant: RemoteImageVariant,
  size: number,
  dimensions: RemoteImageProps['dimensions'],
  aspectRatio: number | undefined,
): ViewStyle {
  if (dimensions) return { width: dimensions.width, height: dimensions.height };
  if (variant === 'avatar') return { width: size, height: size };
  return {
    width: '100%',
    height: 'auto',
    aspectRatio: aspectRatio ?? (variant === 'poster' ? 2 / 3 : 16 / 9),
  };
}

function cornerRadius(
  variant: RemoteImageVariant,
  size: number,
  dimensions: RemoteImageProps['dimensions'],
): number {
  if (variant !== 'avatar') return radius.card;
  const width = dimensions?.width;
  return typeof width === 'number' ? width / 2 : size / 2;
}

/** A cached picture from the server, with a spinner while it loads and an icon if it fails. */
export function RemoteImage({
  uri: givenUri,
  recyclingKey,
  accessibilityLabel,
  accessible = true,
  variant = 'thumbnail',
  size = 48,
  dimensions,
  aspectRatio,
  style,
  contentFit = 'cover',
  placeholder,
  cachePolicy = 'memory-disk',
  autoplay = false,
}: RemoteImageProps) {
  // Addresses come from server records, some taken unchecked: one that is no text shows no picture.
  const uri = textOrAbsent(givenUri);
  const { colors, reduceMotion } = useTheme();
  const [load, setLoad] = useState(() => startLoad(recyclingKey, uri));
  let { status } = load;
  if (load.recyclingKey !== recyclingKey || load.uri !== uri) {
    // Another item in the same place starts over.
    status = startLoad(recyclingKey, uri).status;
    setLoad(startLoad(recyclingKey, uri));
  }
  // Events of a picture that has since been replaced are ignored.
  const settle = (next: LoadStatus) =>
    setLoad((current) =>
      current.uri === uri && current.recyclingKey === recyclingKey && current.status === 'loading'
        ? { ...current, status: next }
        : current,
    );

  const avatar = variant === 'avatar';
  let label = accessibilityLabel;
  if (status === 'error') {
    label = accessibilityLabel ? `${accessibilityLabel}, image unavailable` : 'image unavailable';
  }
  const accessibility = accessible
    ? {
        accessible: true,
        accessibilityRole: 'image' as const,
        accessibilityLabel: label,
        'aria-busy': status === 'loading',
      }
    : {
        accessible: false,
        // The aria form also reaches the web's tree, where the picture is an <img> of its own.
        'aria-hidden': true,
      };

  return (
    <View
      {...accessibility}
      style={[
        styles.box,
        {
          backgroundColor: colors.surfaceElevated,
          borderRadius: cornerRadius(variant, size, dimensions),
        },
        style,
        boxSize(variant, size, dimensions, aspectRatio),
      ]}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        {status === 'loaded' ? null : (
          <View style={styles.overlay}>
            {status === 'loading' ? (
              <ActivityIndicator size="small" color={colors.textSecondary} />
            ) : (
              <Icon
                name={avatar ? 'user-round' : 'image-off'}
                size={avatar ? icon.size.medium : icon.size.large}
                color={colors.textSecondary}
              />
            )}
          </View>
        )}
        {uri && status !== 'error' ? (
          <Image
            source={{ uri }}
            recyclingKey={JSON.stringify([recyclingKey ?? null, uri])}
            style={StyleSheet.absoluteFill}
            contentFit={contentFit}
            placeholder={placeholder}
            placeholderContentFit={contentFit}
            cachePolicy={cachePolicy}
            autoplay={autoplay}
            transition={reduceMotion ? null : motion.duration.fast}
            accessible={false}
            onLoad={() => settle('loaded')}
            onError={() => settle('error')}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
