import type { ApiClient } from '../api/apiClient';
import { resolveMentionHandle } from '../features/comments';
import type { Translate } from '../i18n/useI18n';
import { AppDialog } from '../ui/dialogs/AppDialog';
import { openCreator } from './routeOpeners';

/**
 * Opens the channel behind a mention handle, even when the user has moved on meanwhile; a
 * handle that leads nowhere says so in a dialog and changes nothing else.
 */
export async function openMention(
  api: Pick<ApiClient, 'request'>,
  t: Translate,
  handle: string,
): Promise<void> {
  let slug: string;
  try {
    slug = await resolveMentionHandle(api, handle);
  } catch {
    AppDialog.alert(
      t('Profile unavailable'),
      t('This mention does not lead to an available channel.'),
    );
    return;
  }
  openCreator(slug);
}
