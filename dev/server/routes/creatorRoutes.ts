import { notFound } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import { creatorOptionsFor } from '../creatorOptions';
import type { DevState } from '../devState';
import { positiveIdOf } from '../fields';
import type { Router } from '../router';
import type { UploadedVideo } from '../uploadStore';

/** An uploaded video's state: processing for its first two reads, then a draft or ready. */
export function uploadedStatus(video: UploadedVideo): string {
  if (video.reads <= 2) return 'processing';
  return video.publishAsDraft ? 'draft' : 'ready';
}

/** An uploaded video as the content list and the dashboard list it. */
export function uploadedVideoRecord(video: UploadedVideo) {
  const status = uploadedStatus(video);
  return {
    id: video.id,
    slug: `upload-${video.id}`,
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
    monetization_enabled: false,
    ...(status === 'processing'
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

/** The creator's record of one uploaded video, as its own read and its edits answer it. */
export function creatorVideoRecord(video: UploadedVideo, origin: string) {
  const listed = uploadedVideoRecord(video);
  return {
    ...listed,
    tags: video.tags,
    category_id: video.categoryId,
    language_id: null,
    made_for_kids: false,
    approval_status: 'approved',
    share_url: `${origin}/watch/${listed.slug}`,
    captions: [],
    chapters: video.chapters,
    capabilities: { monetization: false, captions: true, chapters: true },
  };
}

/** The studio's options of the signed-in account and the records of its uploaded videos. */
export function addCreatorRoutes(router: Router, state: DevState): void {
  router.add('GET', '/creator/options', (context) => {
    const { account } = requireSignedIn(state, context.headers);
    return { data: creatorOptionsFor(account, state, context.origin) };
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
    return { data: state.studio.detail(kept, context.origin) };
  });
}
