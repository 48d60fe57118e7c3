import type { Translate } from '../../i18n/useI18n';
import { shareSheet } from '../../platform/share';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { videoShareContent, watchPageLink } from './videoShare';

/** Hands a video's page to the system share sheet; a failure is told in a dialog, never thrown. */
export async function shareVideo(
  apiBaseUrl: string,
  slug: string,
  title: string,
  t: Translate,
): Promise<void> {
  try {
    await shareSheet.share(videoShareContent(title, watchPageLink(apiBaseUrl, slug)));
  } catch {
    AppDialog.alert(t('Could not share'), t('Please try again.'));
  }
}
