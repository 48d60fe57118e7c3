import type { ApiClient } from '../../../api/apiClient';
import type { Query } from '../../../api/apiUrl';
import { segment } from '../../../api/segment';
import { assertVideoList, type VideoCard } from '../../../catalogue/videoCard';
import type { PageEnvelope } from '../../../api/paging';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';

/** What the catalogue calls need of the API client. */
export type CatalogueApi = Pick<ApiClient, 'request'>;

async function toggle(api: CatalogueApi, path: string, on: boolean): Promise<unknown> {
  // No body and no signal: a toggle the viewer asked for is seen through.
  return api.request(path, { method: on ? 'PUT' : 'DELETE', auth: 'required' });
}

/**
 * The catalogue calls. Each resolves with the parsed envelope or fails with the client's
 * `ApiError` (a path a slug cannot name rejects too); an extra query is merged last, so its
 * keys replace the fixed ones.
 */
export const quorvel = {
  /** GET "/home" with the row limit and the home rotation's query. */
  async home(api: CatalogueApi, signal?: AbortSignal, extra: Query = {}): Promise<unknown> {
    return api.request('/home', {
      auth: 'optional',
      signal,
      query: { row_limit: appSettings.pagination.homeRowLimit, ...extra },
    });
  },

  /** GET "/videos/{slug}": the watch page's record of one video. */
  async video(api: CatalogueApi, slug: string, signal?: AbortSignal): Promise<unknown> {
    return api.request(`/videos/${segment(slug)}`, { auth: 'optional', signal });
  },

  /** GET "/videos/{slug}/related": the watch page's "Up next". */
  async related(api: CatalogueApi, slug: string, signal?: AbortSignal): Promise<unknown> {
    return api.request(`/videos/${segment(slug)}/related`, {
      auth: 'optional',
      signal,
      query: { per_page: appSettings.pagination.relatedVideos },
    });
  },

  /** POST "/videos/{slug}/reports" without a body; never sent twice. */
  async report(api: CatalogueApi, slug: string): Promise<unknown> {
    return api.request(`/videos/${segment(slug)}/reports`, {
      method: 'POST',
      auth: 'required',
      replayOnAuthFailure: false,
    });
  },

  /** One page of a video list at `path`; a missing page number sends no `page`. */
  videos(
    api: CatalogueApi,
    path: string,
    page: number | undefined,
    signal?: AbortSignal,
    extra: Query = {},
  ): Promise<unknown> {
    return api.request(path, {
      auth: 'optional',
      signal,
      query: { per_page: appSettings.pagination.videos, page, ...extra },
    });
  },

  /** PUT (on) or DELETE (off) "/videos/{slug}/likes"; answers `liked` and `likes_count`. */
  async like(api: CatalogueApi, slug: string, on: boolean): Promise<unknown> {
    return toggle(api, `/videos/${segment(slug)}/likes`, on);
  },

  /** PUT or DELETE "/profiles/{slug}/subscription"; answers `subscribed`. */
  async subscribe(api: CatalogueApi, channelSlug: string, on: boolean): Promise<unknown> {
    return toggle(api, `/profiles/${segment(channelSlug)}/subscription`, on);
  },

  /** PUT or DELETE "/library/watch-later/{slug}"; answers `watch_later`. */
  async watchLater(api: CatalogueApi, slug: string, on: boolean): Promise<unknown> {
    return toggle(api, `/library/watch-later/${segment(slug)}`, on);
  },
};

/**
 * Catalogue reads are led by this root, the path requested second; discovery reads share it,
 * with a name instead of a path.
 */
export const catalogueRoot = 'catalogue';

export const catalogueKeys = {
  /** One grid: two grids over a path with different extra queries are separate entries. */
  list: (path: string, query: Query | undefined, viewer: KeyViewer) =>
    [catalogueRoot, path, query, viewer] as const,
};

const HISTORY_PATHS: readonly string[] = ['/history', '/history/continue-watching'];

/** Every grid shows the viewer's state; the history grids are the watch history. */
export const catalogueRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, catalogueRoot),
  showsHistory: (key) => ledBy(key, catalogueRoot) && HISTORY_PATHS.includes(keyPart(key, 1)),
};

/**
 * One page of a catalogue grid at `path`. A page with one item that is no card fails whole;
 * the extra query is sent last, so it may change the page size.
 */
export async function catalogueVideoPage(
  api: CatalogueApi,
  path: string,
  page: number | undefined,
  signal?: AbortSignal,
  query?: Query,
): Promise<PageEnvelope<VideoCard>> {
  return assertVideoList(await quorvel.videos(api, path, page, signal, query));
}
