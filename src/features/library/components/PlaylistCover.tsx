/*
 * Draws a playlist's cover at the width it is given, with corners clipped to the card radius. The
 * playlist's colour fills the box behind both the picture and the icon; an empty or absent colour
 * falls back to a theme surface.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { radius } from '../../../theme/tokens';
import { httpImageUri } from '../../../ui/httpImageUri';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { PlaylistSummary } from '../api/libraryRecords';

export interface PlaylistCoverProps {
  readonly playlist: PlaylistSummary;
  /** The image cache key of this picture. */
  readonly recyclingKey: string;
  readonly width: number;
}

/** A playlist's 16:9 cover: its picture, else its colour with a playlist icon. */
export function PlaylistCover({ playlist, recyclingKey, width }: PlaylistCoverProps) {
  const { colors } = useTheme();
  // A width of 320 gives a height of 180.
  const height = (width * 9) / 16;
  // Without a usable address this is falsy and the icon is drawn in place of the picture.
  const uri = httpImageUri(playlist.thumbnail_url);
  return (
    <View
      style={[
        styles.cover,
        { width, height, backgroundColor: playlist.color || colors.surfaceElevated },
      ]}
    >
      {uri ? (
        <RemoteImage
          uri={uri}
          recyclingKey={recyclingKey}
          accessible={false}
          dimensions={{ width, height }}
        />
      ) : (
        <Icon name="list-video" size={32} color={colors.onMedia} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    borderRadius: radius.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
