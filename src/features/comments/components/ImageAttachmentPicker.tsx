import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { imagePicker, type PickedImage } from '../../../platform/files/imagePicker';
import { localFileSize } from '../../../platform/files/localFile';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { IconButton } from '../../../ui/IconButton';
import {
  MAX_MESSAGE_IMAGES,
  validateImageAttachments,
  type ImageAttachment,
} from '../model/imageAttachments';
import { ImageAttachmentPreview } from './ImageAttachmentPreview';

export interface ImageAttachmentPickerProps {
  readonly images: readonly ImageAttachment[];
  readonly onChange: (images: readonly ImageAttachment[]) => void;
  /** The owner takes no changes now, for example while a send runs. */
  readonly disabled?: boolean;
  readonly iconOnly?: boolean;
  readonly showPreview?: boolean;
  /** Takes the errors (an empty text clears them) in place of the picker's own line. */
  readonly onErrorChange?: (message: string) => void;
}

const PICK_FAILED = 'Could not select photos.';

/** A library pick as a draft photo; what the library does not say has a default. */
function imageAttachmentOf(picked: PickedImage): ImageAttachment {
  return {
    uri: picked.uri,
    name: picked.fileName || 'photo.jpg',
    mime: picked.mimeType || 'image/jpeg',
    // Not every library tells the size; the file does.
    size: picked.fileSize ?? localFileSize(picked.uri) ?? Number.NaN,
  };
}

/**
 * The button that adds photos from the library to a draft, merging them into the list held
 * when they come back; one unfit photo refuses the whole pick.
 */
export function ImageAttachmentPicker({
  images,
  onChange,
  disabled = false,
  iconOnly = false,
  showPreview = true,
  onErrorChange,
}: ImageAttachmentPickerProps) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const mounted = useRef(true);
  // The library answers later: it is the props of that moment that count.
  const latest = useRef({ images, onChange, disabled, onErrorChange });
  useLayoutEffect(() => {
    latest.current = { images, onChange, disabled, onErrorChange };
  });
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const full = images.length >= MAX_MESSAGE_IMAGES;

  const choose = async () => {
    if (running.current || latest.current.disabled) return;
    const held = latest.current.images.length;
    if (held >= MAX_MESSAGE_IMAGES) return;
    running.current = true;
    setBusy(true);
    setError('');
    latest.current.onErrorChange?.('');
    try {
      const picked = await imagePicker.pickImages({
        multiple: true,
        limit: MAX_MESSAGE_IMAGES - held,
      });
      if (!mounted.current || latest.current.disabled || !picked) return;
      const merged = [...latest.current.images, ...picked.map(imageAttachmentOf)];
      validateImageAttachments(merged);
      latest.current.onChange(merged);
    } catch (failure) {
      if (!mounted.current) return;
      const message = failure instanceof Error && failure.message ? failure.message : PICK_FAILED;
      setError(message);
      latest.current.onErrorChange?.(message);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onPreviewChange = (next: readonly ImageAttachment[]) => {
    onChange(next);
    setError('');
    onErrorChange?.('');
  };

  const label = t('Add photos');
  return (
    <View style={iconOnly ? null : styles.full}>
      {showPreview ? (
        <ImageAttachmentPreview
          images={images}
          onChange={onPreviewChange}
          disabled={disabled || busy}
        />
      ) : null}
      {iconOnly ? (
        <IconButton
          icon="images"
          label={label}
          selected={images.length > 0}
          disabled={disabled || busy || full}
          onPress={() => void choose()}
          style={styles.icon}
        />
      ) : (
        <Button
          secondary
          icon="images"
          title={
            images.length === 0 ? label : `${t('Photos')} ${images.length}/${MAX_MESSAGE_IMAGES}`
          }
          disabled={disabled || full}
          busy={busy}
          onPress={() => void choose()}
        />
      )}
      {error !== '' && !onErrorChange ? <ErrorLine compact>{t(error)}</ErrorLine> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { gap: spacing.sm },
  icon: { minWidth: 44, minHeight: 44 },
});
