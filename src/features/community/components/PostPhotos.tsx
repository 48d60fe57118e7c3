/*
 * Lays out a post's photos by their number: none draws nothing, one gets a 4:3 frame, and more
 * become a horizontal strip of fixed-size tiles. A press reports the photo's position, which the
 * card uses as the starting index of its gallery.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../../theme/tokens';
import { RemoteImage } from '../../../ui/RemoteImage';
import { SheetScrollView } from '../../../ui/sheet/SheetScrollView';
import type { CommunityAttachment } from '../api/communityRecords';

export interface PostPhotosProps {
  readonly postId: number;
  readonly name: string;
  /**
   * The card gives the gallery this same array, so a position reported here is valid there.
   * Filtering or sorting in only one of the two would open the wrong photo.
   */
  readonly photos: readonly CommunityAttachment[];
  readonly expanded: boolean;
  /** Opens the gallery at the photo's position. */
  readonly onOpen: (index: number) => void;
}

/**
 * Tile sizes for the strip only; a single photo keeps its 4:3 frame whether or not the post is
 * expanded.
 */
const TILE = { width: 210, height: 170 };
const LARGE_TILE = { width: 260, height: 220 };

/** One photo at 4:3, or a strip of tiles that scrolls inside a sheet too. */
export function PostPhotos({ postId, name, photos, expanded, onOpen }: PostPhotosProps) {
  if (photos.length === 0) return null;
  const [only] = photos;
  if (photos.length === 1 && only) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`View image from ${name}'s post`}
        onPress={() => onOpen(0)}
        style={styles.single}
      >
        <RemoteImage
          uri={only.url ?? undefined}
          recyclingKey={`community:${postId}:image:0`}
          accessibilityLabel="Community image"
          aspectRatio={4 / 3}
        />
      </Pressable>
    );
  }
  // Tile keys join position and address, so repeated or missing addresses stay distinct: two
  // photos without one get '0:' and '1:'. Spoken labels count from 1, while onOpen receives the
  // position counted from 0.
  const tile = expanded ? LARGE_TILE : TILE;
  return (
    <SheetScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.strip}>
        {photos.map((photo, index) => (
          <Pressable
            key={`${index}:${photo.url ?? ''}`}
            accessibilityRole="button"
            accessibilityLabel={`View image ${index + 1} from ${name}'s post`}
            onPress={() => onOpen(index)}
            style={styles.tile}
          >
            <RemoteImage
              uri={photo.url ?? undefined}
              recyclingKey={`community:${postId}:image:${index}`}
              accessibilityLabel={`Community image ${index + 1}`}
              dimensions={tile}
            />
          </Pressable>
        ))}
      </View>
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  single: { borderRadius: radius.card, overflow: 'hidden' },
  strip: { flexDirection: 'row', gap: spacing.sm },
  tile: { borderRadius: radius.card, overflow: 'hidden' },
});
