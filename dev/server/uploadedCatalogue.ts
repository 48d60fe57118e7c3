import type { DevState } from './devState';
import { uploadedStatus } from './routes/creatorRoutes';
import type { SeedVideo } from './seedData';

const UPLOADED_SLUG = /^upload-([1-9][0-9]{0,8})$/;
/** The sample video every video plays here, and a still of it. */
const PLAYED_SECONDS = 20;
const STILL = 'card-at-8s.jpg';

/**
 * A video uploaded here as the watch page and the player find it by slug: its owner's as soon
 * as it exists, everyone else's once it is ready and not private. A draft or a video still
 * processing answers its owner alone, as a private one does.
 */
export function uploadedCatalogueVideo(state: DevState, slug: string): SeedVideo | undefined {
  const match = UPLOADED_SLUG.exec(slug);
  const video = match ? state.uploads.video(Number(match[1])) : undefined;
  const owner = video ? state.accounts.byId(video.userId) : undefined;
  if (!video || !owner) return undefined;
  const published = uploadedStatus(video) === 'ready';
  const category = state.catalogue
    .categories()
    .find((entry) => entry.id === video.categoryId)?.slug;
  return {
    id: video.id,
    slug,
    content_type: video.contentType,
    title: video.title,
    ...(video.description === null ? {} : { description: video.description }),
    duration_seconds: PLAYED_SECONDS,
    published_at: video.createdAt,
    statistics: { views: 0, likes: 0 },
    channel: owner.user.channel.slug,
    thumbnail: STILL,
    categories: category === undefined ? [] : [category],
    visibility: published ? video.visibility : 'private',
  };
}
