import { ledBy, type ResourceRefreshRules } from '../../api/refreshRules';

export const videoRoot = 'video';
export const relatedRoot = 'related';

/** The watch page's video record and its related videos; a guest's keys end at the slug. */
export const videoKeys = {
  detail: (slug: string, userId?: number) =>
    userId === undefined ? ([videoRoot, slug] as const) : ([videoRoot, slug, userId] as const),
  related: (slug: string, userId?: number) =>
    userId === undefined ? ([relatedRoot, slug] as const) : ([relatedRoot, slug, userId] as const),
};

/** A video's page and its "Up next" show the viewer's like, Watch later and subscription. */
export const videoRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, videoRoot) || ledBy(key, relatedRoot),
};
