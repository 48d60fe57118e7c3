/*
 * Draws the thumbnail of the sticker chosen for a draft next to a button that clears it by calling
 * `onSelect` with undefined.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { IconButton } from '../../../ui/IconButton';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { RegisteredSticker } from '../model/stickerSelection';

export interface CommentStickerPreviewProps {
  readonly selected: RegisteredSticker | undefined;
  readonly onSelect: (sticker: RegisteredSticker | undefined) => void;
  readonly disabled?: boolean;
}

/**
 * Fixed box for the thumbnail; `contain` fits a sticker of another shape inside it without
 * cropping.
 */
const THUMBNAIL = { width: 72, height: 64 } as const;

/** The draft's sticker with its remove button; nothing without one. */
export function CommentStickerPreview({
  selected,
  onSelect,
  disabled = false,
}: CommentStickerPreviewProps) {
  const { t } = useI18n();
  // Must stay below the hook call: the sticker comes and goes between renders, and React needs the
  // same hooks in the same order each time.
  if (!selected) return null;
  return (
    <View style={styles.row}>
      <RemoteImage
        uri={selected.image_url}
        dimensions={THUMBNAIL}
        contentFit="contain"
        cachePolicy="none"
        autoplay
        recyclingKey={`draft-sticker:${selected.id}`}
        accessibilityLabel={selected.name}
      />
      <IconButton
        icon="x"
        size={16}
        tone="subtle"
        label={t('Remove sticker')}
        disabled={disabled}
        onPress={() => onSelect(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
