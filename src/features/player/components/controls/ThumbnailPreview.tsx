/*
 * Draws a time label and, where a thumbnail cue exists, a picture above it. The picture is either
 * a whole image or one tile of a sprite sheet. For a tile, the frame acts as a window: the entire
 * sheet is scaled and shifted behind it, and the overflow is clipped. That needs the sheet's pixel
 * size, which is known only after onLoad, so a render with the final placement follows the load.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View, type ImageStyle } from 'react-native';

import { formatTime } from '../../../../ui/format/formatTime';
import type { ThumbnailCrop, ThumbnailCue } from '../../model/thumbnails/thumbnailCue';

export interface ThumbnailPreviewProps {
  readonly thumbnail?: ThumbnailCue;
  /** Seconds. */
  readonly time: number;
  readonly title?: string;
}

const FRAME_WIDTH = 128;
const FRAME_HEIGHT = 72;

interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Keeps the tile's proportions at the fixed width: a 160 by 90 crop gives 90 * (128 / 160) = 72,
 * while a square crop gives a height of 128.
 */
function frameHeight(crop: ThumbnailCrop | undefined): number {
  return crop ? crop.height * (FRAME_WIDTH / crop.width) : FRAME_HEIGHT;
}

/** Scales the sprite so that the crop rectangle fills the frame exactly. */
function spriteStyle(crop: ThumbnailCrop | undefined, size: NaturalSize | null): ImageStyle {
  // Without a crop this is the final size; with one it only holds the place until the sheet has
  // loaded and can be measured.
  if (!crop || !size) return { width: FRAME_WIDTH, height: FRAME_HEIGHT };
  // One scale serves both axes, so the tile is not distorted. For a 160 by 90 crop at (160, 90) in
  // a 1600 by 900 sheet it is 0.8: the sheet becomes 1280 by 720 and moves to left -128, top -72.
  const scale = FRAME_WIDTH / crop.width;
  return {
    position: 'absolute',
    width: size.width * scale,
    height: size.height * scale,
    left: -crop.x * scale,
    top: -crop.y * scale,
  };
}

/** The picture and time label that float above the seek bar while it is dragged. */
export function ThumbnailPreview({ thumbnail, time, title }: ThumbnailPreviewProps) {
  const [naturalSize, setNaturalSize] = useState<NaturalSize | null>(null);
  const [failed, setFailed] = useState(false);
  const crop = thumbnail?.crop;
  // An empty title counts as none, which avoids a dangling separator.
  const label = title ? `${formatTime(time)} · ${title}` : formatTime(time);

  const onLoad = ({ source }: ImageLoadEventData) => {
    setNaturalSize({ width: source.width, height: source.height });
  };

  return (
    <View pointerEvents="none" style={styles.column}>
      {thumbnail && !failed ? (
        <View style={[styles.frame, { height: frameHeight(crop) }]}>
          <Image
            source={{ uri: thumbnail.uri }}
            cachePolicy="memory-disk"
            contentFit={crop ? 'fill' : 'cover'}
            style={spriteStyle(crop, naturalSize)}
            accessible={false}
            onLoad={onLoad}
            onError={() => setFailed(true)}
          />
        </View>
      ) : null}
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Clipping on the frame is what hides the neighbouring tiles of a sheet; on the label it keeps the
 * background inside the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', maxWidth: 200, gap: 4 },
  frame: { width: FRAME_WIDTH, borderRadius: 6, overflow: 'hidden' },
  label: {
    color: '#ffffff',
    fontSize: 12,
    fontWeight: '600',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
