import type { Translate } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { videoShareContent, watchPageLink } from './videoShare';

/** Hands a video's page to the system share sheet; a failure is told in a dialog, never thrown. */
export async function shareVideo(
  apiBaseUrl: string,
  slug: string,
  title: string,
  t: Translate,
): Promise<void> {
  try {
    await shareAndConfirm(videoShareContent(title, watchPageLink(apiBaseUrl, slug)), t);
  } catch {
    AppDialog.alert(t('Could not share'), t('Please try again.'));
  }
}
