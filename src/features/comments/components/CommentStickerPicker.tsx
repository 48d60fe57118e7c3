/*
 * Gives a comment draft its sticker control: a button that opens a search sheet and, where wanted,
 * a preview of the chosen sticker. The choice itself lives with the owner and comes in as
 * `selected`; the component keeps just whether the sheet is open. A pick travels from the sheet
 * through `onRegistered` to the owner's `onSelect`, while the preview calls `onSelect` directly to
 * clear it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { IconButton } from '../../../ui/IconButton';
import { CommentStickerPreview } from './CommentStickerPreview';
import { CommentStickerSheet } from './CommentStickerSheet';
import type { RegisteredSticker } from '../model/stickerSelection';

export interface CommentStickerPickerProps {
  readonly selected: RegisteredSticker | undefined;
  readonly onSelect: (sticker: RegisteredSticker | undefined) => void;
  readonly disabled?: boolean;
  readonly iconOnly?: boolean;
  readonly showPreview?: boolean;
}

/** The sticker button of a draft, with the sheet it opens and, unless told, the preview. */
export function CommentStickerPicker({
  selected,
  onSelect,
  disabled = false,
  iconOnly = false,
  showPreview = true,
}: CommentStickerPickerProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  // A registration answers later: whether the owner still takes a sticker is decided then.
  const latest = useRef({ disabled, onSelect });
  // Runs after every commit, having no dependency list, so the ref holds the props last drawn by
  // the time a late answer arrives.
  useLayoutEffect(() => {
    latest.current = { disabled, onSelect };
  });

  // If the owner was disabled while the registration ran, the sticker is dropped and the sheet
  // stays open. Otherwise the owner gets it first, then the sheet is unmounted.
  const onRegistered = (sticker: RegisteredSticker) => {
    if (latest.current.disabled) return;
    latest.current.onSelect(sticker);
    setOpen(false);
  };

  const title = selected ? t('Change sticker') : t('Add sticker');
  return (
    <View style={iconOnly ? null : styles.full}>
      {showPreview ? (
        <CommentStickerPreview selected={selected} onSelect={onSelect} disabled={disabled} />
      ) : null}
      {iconOnly ? (
        <IconButton
          icon="sticker"
          label={title}
          selected={selected !== undefined}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={styles.icon}
        />
      ) : (
        <Button
          secondary
          icon="sticker"
          title={title}
          disabled={disabled}
          onPress={() => setOpen(true)}
        />
      )}
      {open ? <CommentStickerSheet onClose={() => setOpen(false)} onSelect={onRegistered} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { gap: spacing.sm },
  icon: { minWidth: 44, minHeight: 44 },
});
