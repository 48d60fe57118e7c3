import { notFound } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import { creatorOptionsFor } from '../creatorOptions';
import type { DevState } from '../devState';
import { positiveIdOf } from '../fields';
import type { Router } from '../router';
import { studioDetail } from '../studioStore';
import type { UploadedVideo } from '../uploadStore';

/** The creator's record of an uploaded video: processing for its first two reads. */
export function creatorVideoRecord(video: UploadedVideo, origin: string) {
  const processing = video.reads <= 2;
  const status = processing ? 'processing' : video.publishAsDraft ? 'draft' : 'ready';
  const slug = `upload-${video.id}`;
  return {
    id: video.id,
    slug,
    title: video.title,
    description: video.description,
    status,
    requested_visibility: video.visibility,
    visibility: video.visibility,
    publish_as_draft: video.publishAsDraft,
    scheduled_at: video.scheduledAt,
    published_at: null,
    thumbnail_url: null,
    duration_seconds: null,
    views_count: 0,
    likes_count: 0,
    comments_count: 0,
    content_type: video.contentType,
    import_provider: null,
    playlist_title: video.playlistTitle,
    tags: video.tags,
    category_id: video.categoryId,
    language_id: null,
    made_for_kids: false,
    monetization_enabled: false,
    approval_status: 'approved',
    share_url: `${origin}/watch/${slug}`,
    captions: [],
    chapters: video.chapters,
    capabilities: { monetization: false, captions: true, chapters: true },
    ...(processing
      ? {
          processing: {
            progress_percent: video.reads * 50,
            stage: 'transcoding',
            can_retry: false,
          },
        }
      : {}),
  };
}

/** The studio's options of the signed-in account and the records of its uploaded videos. */
export function addCreatorRoutes(router: Router, state: DevState): void {
  router.add('GET', '/creator/options', (context) => {
    const { account } = requireSignedIn(state, context.headers);
    return { data: creatorOptionsFor(account, state.seed, context.origin) };
  });

  router.add('GET', '/creator/videos/:id', (context) => {
    const { account } = requireSignedIn(state, context.headers);
    const id = positiveIdOf(context.params.id);
    const video = id === undefined ? undefined : state.uploads.video(id);
    if (video?.userId === account.user.id) {
      state.uploads.read(video);
      return { data: creatorVideoRecord(video, context.origin) };
    }
    // The studio's own videos: the published ones, drafts and those on their way.
    const kept = id === undefined ? undefined : state.studio.byId(id);
    if (!kept || kept.channel !== account.user.channel.slug) {
      throw notFound('This video could not be found.');
    }
    state.studio.read(kept);
    return { data: studioDetail(kept, context.origin) };
  });
}
