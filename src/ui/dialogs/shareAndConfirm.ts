import type { Translate } from '../../i18n/useI18n';
import { shareSheet, type ShareContent, type ShareOutcome } from '../../platform/links/share';
import { AppDialog } from './AppDialog';

/**
 * Hands the content to the share sheet. Where there was none to take it and the content was
 * copied or saved instead, says so, or the press would seem to have done nothing. Rejects as
 * the sheet does.
 */
export async function shareAndConfirm(content: ShareContent, t: Translate): Promise<ShareOutcome> {
  const outcome = await shareSheet.share(content);
  if (outcome === 'copied') {
    AppDialog.alert(t('Copied to the clipboard'), t('Paste it wherever you want to share it.'));
  } else if (outcome === 'saved' && content.file) {
    AppDialog.alert(
      t('Saved to your downloads'),
      t('{name} is in your downloads folder.', { name: content.file.name }),
    );
  }
  return outcome;
}
