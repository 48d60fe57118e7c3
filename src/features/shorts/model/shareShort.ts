import * as v from '../../../api/schema/valibot';

import { anyRecord } from '../../../api/schema/schemaParts';
import type { Translate } from '../../../i18n/useI18n';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { videoShareContent } from '../../videos';
import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';

/**
 * Hands a Short's share link to the system share sheet: its title, and the title over the link.
 * Rejects, like a sheet that cannot open, when the Short carries no link to share.
 */
export async function shareShort(short: ShortFeedItem, t: Translate): Promise<void> {
  const share: Readonly<Record<string, unknown>> = v.is(anyRecord, short.share) ? short.share : {};
  const title = typeof share.title === 'string' ? share.title : '';
  const url = typeof share.url === 'string' ? share.url : '';
  if (url === '') throw new Error('This Short has no link to share.');
  await shareAndConfirm({ ...videoShareContent(title, url), url }, t);
}
