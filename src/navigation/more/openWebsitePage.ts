import { environment } from '../../config/environment';
import { openAccountWeb } from '../../features/commerce';
import type { Translate } from '../../i18n/useI18n';
import { urlOpener } from '../../platform/links/urlOpener';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import type { WebsitePagePath } from './moreSections';

/**
 * Opens a page of the platform's website, on the API base URL's origin, in the system browser;
 * tells the user when that is not possible.
 */
export async function openWebsitePage(path: WebsitePagePath, t: Translate): Promise<void> {
  try {
    const url = `${new URL(environment.apiBaseUrl).origin}${path}`;
    await openAccountWeb({ apiBaseUrl: environment.apiBaseUrl, urlOpener }, url);
  } catch {
    AppDialog.alert(t('Could not open page'), t('Please check your connection and try again.'));
  }
}
