import type { NavigationRoute, ParamListBase } from '@react-navigation/native';

import { isRecord } from '../../lib/isRecord';

/** Where the stack goes after a saved profile: back, or back to the channel under its new slug. */
export type AfterProfileSaved =
  { readonly kind: 'back' } | { readonly kind: 'channel'; slug: string };

/**
 * A channel page just below the editor that shows another slug than the saved one gets the new
 * slug; from anywhere else the editor simply goes back.
 */
export function afterProfileSaved(
  routes: readonly Pick<NavigationRoute<ParamListBase, string>, 'key' | 'name' | 'params'>[],
  editorKey: string,
  savedSlug: string,
): AfterProfileSaved {
  const index = routes.findIndex((route) => route.key === editorKey);
  const previous = index > 0 ? routes[index - 1] : undefined;
  if (previous?.name !== 'Creator') return { kind: 'back' };
  const shownSlug = isRecord(previous.params) ? previous.params.slug : undefined;
  return shownSlug === savedSlug ? { kind: 'back' } : { kind: 'channel', slug: savedSlug };
}
