/*
 * Guards a playlist's deletion with a dialog, and runs the caller's `remove` only once the
 * destructive button is pressed.
 */
import type { Translate } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { PlaylistSummary } from '../api/libraryRecords';

export interface DeleteRequest {
  readonly playlist: PlaylistSummary | undefined;
  /** A delete of this page is on its way. */
  readonly pending: boolean;
  readonly remove: () => Promise<unknown>;
  readonly onDeleted: () => void;
  readonly t: Translate;
}

/** The owner's delete of a playlist: asked first, told when it fails. */
export function confirmDelete({ playlist, pending, remove, onDeleted, t }: DeleteRequest): void {
  // Without a loaded playlist, for a non-owner or during a running delete, no dialog opens.
  if (!playlist || !playlist.viewer.is_owner || pending) return;
  AppDialog.alert(
    t('Delete playlist?'),
    t('“{title}” will be deleted. Its videos will stay on {appName}.', { title: playlist.title }),
    [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Delete'),
        style: 'destructive',
        onPress: () => {
          // Both handlers go to one `then`, so an error thrown by `onDeleted` does not bring up
          // the failure dialog.
          remove().then(onDeleted, () => {
            AppDialog.alert(
              t('Could not delete playlist'),
              t('Please try again when your connection is available.'),
            );
          });
        },
      },
    ],
  );
}
