import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RemoteImage } from '../../../ui/RemoteImage';
import type { CommunityAttachment } from '../api/communityRecords';
import { OverlayFrame } from './OverlayFrame';

export interface PhotoGalleryProps {
  /** The post's shown photos. */
  readonly images: readonly CommunityAttachment[];
  /** The photo that was tapped. */
  readonly initialIndex: number;
  readonly onClose: () => void;
}

// Room for the header and the page's margins below the safe area.
const CHROME_HEIGHT = 120;
const MINIMUM_PHOTO_HEIGHT = 200;

/** The post's photos full screen, one page each, opened at the tapped one. */
export function PhotoGallery({ images, initialIndex, onClose }: PhotoGalleryProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(initialIndex);
  const photoHeight = Math.max(
    MINIMUM_PHOTO_HEIGHT,
    height - insets.top - insets.bottom - CHROME_HEIGHT,
  );

  // The header follows the pager only once a swipe has come to rest.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <OverlayFrame
      heading={`${index + 1} / ${images.length}`}
      animationType="fade"
      onClose={onClose}
    >
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_data, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        keyExtractor={(image, position) => `${position}:${image.url ?? ''}`}
        onMomentumScrollEnd={settled}
        renderItem={({ item, index: position }) => (
          <View style={[styles.page, { width }]}>
            <RemoteImage
              uri={item.url ?? undefined}
              recyclingKey={`community-gallery:${item.url ?? ''}`}
              accessibilityLabel={`Photo ${position + 1}`}
              contentFit="contain"
              dimensions={{ width, height: photoHeight }}
            />
          </View>
        )}
      />
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
