import { useI18n } from '../../i18n/useI18n';
import { BottomSheet } from '../../ui/sheet/BottomSheet';

export interface SaveToPlaylistSheetProps {
  readonly visible: boolean;
  /** The video to save. */
  readonly slug: string;
  readonly onClose: () => void;
  readonly onRequireAuth?: () => void;
}

// Stands in for the playlist picker, which replaces it with these props.
export function SaveToPlaylistSheet({ visible, onClose }: SaveToPlaylistSheetProps) {
  const { t } = useI18n();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('Save to playlist')} height="75%" />
  );
}
