/*
 * Lays out the selected videos as a horizontal radio group in which the pressed one is reported as
 * the new cover. The parent owns the choice and hands it back as `coverId`. Because `videos` stays
 * the same when just the cover or the lock changes, both values are joined into `extraData`: going
 * from "5 false" to "7 false" tells the list to draw its rows again.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { httpImageUri } from '../../../ui/httpImageUri';
import { RemoteImage } from '../../../ui/RemoteImage';
import { SheetFlatList } from '../../../ui/sheet/SheetFlatList';
import type { VideoCard } from '../../../catalogue/videoCard';

export interface PlaylistCoverStripProps {
  readonly videos: readonly VideoCard[];
  readonly coverId: number | undefined;
  readonly disabled: boolean;
  readonly onChoose: (video: VideoCard) => void;
}

/**
 * 96 by 54 is 16:9. With 1 of padding and 1 of border on each side it fills the item's width of
 * 100.
 */
const THUMBNAIL = { width: 96, height: 54 };

/** The selected videos side by side, one of them pressed to become the cover. */
export function PlaylistCoverStrip({
  videos,
  coverId,
  disabled,
  onChoose,
}: PlaylistCoverStripProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    // Virtualised: a playlist may hold up to a thousand videos.
    <SheetFlatList
      horizontal
      data={videos}
      keyExtractor={(video) => String(video.id)}
      extraData={`${String(coverId)} ${String(disabled)}`}
      initialNumToRender={6}
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      contentContainerStyle={styles.strip}
      renderItem={({ item: video }) => {
        // An undefined `coverId` matches no video, so no item is marked. Items that are not the
        // cover keep a transparent border, so choosing one does not shift the layout.
        const cover = video.id === coverId;
        return (
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={t('Use {title} as cover', { title: video.title })}
            aria-checked={cover}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(video)}
            style={[styles.item, { borderColor: cover ? colors.accent : 'transparent' }]}
          >
            <RemoteImage
              uri={httpImageUri(video.thumbnail_url)}
              recyclingKey={`video:${video.id}`}
              accessible={false}
              dimensions={THUMBNAIL}
            />
            <Text
              numberOfLines={1}
              style={[
                typography.small,
                { color: cover ? colors.accentText : colors.textSecondary },
              ]}
            >
              {cover ? t('Cover selected') : video.title}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.sm },
  item: {
    width: 100,
    gap: spacing.xs,
    padding: 1,
    borderWidth: 1,
    borderRadius: radius.control,
    alignItems: 'center',
  },
});
