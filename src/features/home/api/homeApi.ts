import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import type { Query } from '../../../api/apiUrl';
import { envelopeData } from '../../../api/envelopeData';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import type { KeyViewer } from '../../../lib/keyViewer';
import { quorvel } from '../../videos';
import { categoriesFromApi, type CatalogCategory } from '../model/catalogCategory';
import { categoriesDataSchema, homeAnswerSchema } from './homeRecords';

type HomeApi = Pick<ApiClient, 'request'>;

export const homeRoot = 'home';
/** The category lists have a root of their own: a policy change refreshes them, a like does not. */
export const categoriesRoot = 'categories';

export const homeKeys = {
  feed: (viewer: KeyViewer) => [homeRoot, 'feed', viewer] as const,
  categories: () => [categoriesRoot] as const,
};

/** Home's cards show the viewer's state; its feed is drawn from the watch history. */
export const homeRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, homeRoot),
  showsHistory: (key) => ledBy(key, homeRoot) && keyPart(key, 1) === 'feed',
};

/** The "/home" envelope as it came; an answer that is no record counts as empty. */
export async function fetchHomeAnswer(
  api: HomeApi,
  signal: AbortSignal,
  query: Query,
): Promise<Readonly<Record<string, unknown>>> {
  const body = await quorvel.home(api, signal, query);
  return v.is(homeAnswerSchema, body) ? body : {};
}

/** GET "/catalog/categories": the valid categories in their order; a bad answer gives none. */
export async function fetchCategories(
  api: HomeApi,
  signal: AbortSignal,
): Promise<CatalogCategory[]> {
  const data = envelopeData(await api.request('/catalog/categories', { auth: 'optional', signal }));
  return categoriesFromApi(v.is(categoriesDataSchema, data) ? data.categories : undefined);
}
