/*
 * Shows a draft's photos as a horizontal strip and reports removals to the owner. It keeps no list
 * of its own: a press on a remove button filters by position and passes the result to onChange,
 * and the strip changes only when the owner renders it with new images. Filtering by position
 * rather than by address means that removing one of two identical photos leaves the other.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { IconButton } from '../../../ui/IconButton';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { ImageAttachment } from '../model/imageAttachments';

export interface ImageAttachmentPreviewProps {
  readonly images: readonly ImageAttachment[];
  /**
   * Receives the whole remaining list, not the removed photo: removing the second of a, b, c
   * passes a, c.
   */
  readonly onChange: (images: readonly ImageAttachment[]) => void;
  /**
   * Blocks the remove buttons only; the photos stay in view.
   */
  readonly disabled?: boolean;
}

const THUMBNAIL = { width: 72, height: 64 } as const;

/** The draft's photos in a row, numbered from 1, each with its remove button. */
export function ImageAttachmentPreview({
  images,
  onChange,
  disabled = false,
}: ImageAttachmentPreviewProps) {
  const { t } = useI18n();
  // An empty draft renders nothing, so no empty strip is left in the owner's layout.
  if (images.length === 0) return null;
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {images.map((image, index) => (
        // The same photo chosen twice shows twice: position tells the copies apart.
        <View key={`${image.uri}:${index}`} style={styles.item}>
          <RemoteImage
            uri={image.uri}
            dimensions={THUMBNAIL}
            contentFit="contain"
            cachePolicy="none"
            recyclingKey={`draft:${image.uri}`}
            accessibilityLabel={`${t('Attached photo')} ${index + 1}`}
          />
          <IconButton
            icon="x"
            size={16}
            tone="subtle"
            label={`${t('Remove photo')} ${index + 1}`}
            disabled={disabled}
            onPress={() => onChange(images.filter((_image, at) => at !== index))}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.sm },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
});
