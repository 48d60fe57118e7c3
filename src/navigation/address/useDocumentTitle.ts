import { useCallback, useEffect } from 'react';

import { useI18n } from '../../i18n/useI18n';
import { documentTitle } from '../../platform/links/documentTitle';
import { useLatestRef } from '../../ui/hooks/useLatestRef';
import { navigationRef } from '../navigationRef';

/** The title of what shows: the watch page's video, else the focused route's. */
function shownTitle(
  watching: { readonly title: string | undefined } | undefined,
  route: { readonly title?: string; readonly name?: string },
  fallback: string,
): string {
  if (watching !== undefined) return watching.title || fallback;
  return route.title || route.name || '';
}

/**
 * Keeps a browser tab's title on the screen that shows: the expanded watch page lies over the
 * stack, not in it, so the stack's own title would still name the screen beneath it. Returns
 * what the navigator calls once its state has changed.
 */
export function useDocumentTitle(watching: { readonly title: string | undefined } | undefined) {
  const { t } = useI18n();
  const latest = useLatestRef({ watching, fallback: t('Video') });
  const follow = useCallback(() => {
    if (!documentTitle || !navigationRef.isReady()) return;
    const options = navigationRef.getCurrentOptions() as { title?: string } | undefined;
    const route = { title: options?.title, name: navigationRef.getCurrentRoute()?.name };
    documentTitle.set(shownTitle(latest.current.watching, route, latest.current.fallback));
  }, [latest]);

  const watchingTitle = watching === undefined ? undefined : (watching.title ?? '');
  useEffect(follow, [follow, watchingTitle]);
  useEffect(() => navigationRef.addListener('options', follow), [follow]);
  return follow;
}
