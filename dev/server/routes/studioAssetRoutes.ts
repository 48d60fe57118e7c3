/*
 * Handles retries, thumbnails and captions of a creator's own videos, and the settings and artwork
 * of the channel. A request first resolves the creator and the video or channel, then passes its
 * checks, and after that changes state; the reply is built from the changed record. Of an uploaded
 * file the name, type and size are passed on to the store, not the content.
 */
import { ApiFailure, fieldRefused, ValidationErrors } from '../apiFailure';
import type { DevState } from '../devState';
import { bodyRecord } from '../fields';
import { MultipartBody, type FormFile } from '../jsonBody';
import type { Router, RouteContext } from '../router';
import { studioChannelRecord } from '../studioChannels';
import type { StudioVideo } from '../studioStore';
import { ownVideo, requireCreator } from './studioRoutes';

const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * This is 5 × 1,024 × 1,024 bytes. A file of exactly that size is accepted, one byte more is
 * refused.
 */
const MOST_FILE_BYTES = 5_242_880;
const CAPTION_EXTENSIONS = ['vtt', 'srt'];
/**
 * The two limits are also written out in the messages of the caption route, so a change here has
 * to be made there too. Lengths are measured after trimming.
 */
const LONGEST_LANGUAGE = 35;
const LONGEST_LABEL = 80;

/** The form's file under `field`; a JSON body or a form without it is refused. */
function fileOf(context: RouteContext, field: string): { form: MultipartBody; file: FormFile } {
  const form = context.body;
  // Past this check the body is known to have `file` and `field`. A body of the wrong kind gets
  // 415, while problems with the file itself are reported against its field.
  if (!(form instanceof MultipartBody)) {
    throw new ApiFailure(415, 'unsupported_media_type', 'Send the file as a multipart form.');
  }
  const file = form.file(field);
  if (!file) throw fieldRefused(field, `Attach the ${field} file.`);
  if (file.size > MOST_FILE_BYTES) throw fieldRefused(field, 'Send a file of at most 5 MB.');
  return { form, file };
}

function imageOf(context: RouteContext, field: string) {
  const found = fileOf(context, field);
  // Compares the type the form declares for the file; the content is not looked at.
  if (!IMAGE_TYPES.includes(found.file.type)) {
    throw fieldRefused(field, 'Send a JPEG, PNG, or WebP image.');
  }
  return found;
}

/** Files cannot change while the server is processing the video. */
function requireSettled(video: StudioVideo): void {
  // Drafts, scheduled, ready and failed videos pass; processing is the one status that blocks.
  if (video.status === 'processing') {
    throw new ApiFailure(409, 'video_processing', 'Wait until processing finishes.');
  }
}

/**
 * A video's retry, thumbnail and caption track, and the channel's settings and images. Files
 * are kept by name, type and size only; the control routes list them.
 */
export function addStudioAssetRoutes(router: Router, state: DevState): void {
  // Creator access is settled before the video is looked up, and the lookup is limited to the
  // caller's channel, so another creator's video is answered as not found.
  const videoOf = (context: RouteContext) =>
    ownVideo(state, context, requireCreator(state, context.headers).channel.slug);
  const answer = (video: StudioVideo, context: RouteContext) => ({
    data: state.studio.detail(video, context.origin),
  });

  router.add('POST', '/creator/videos/:id/retry', (context) => {
    const video = videoOf(context);
    // A retry takes the video out of the failed status, so sending the same request twice gives a
    // 409 the second time.
    if (video.status !== 'failed') {
      throw new ApiFailure(409, 'not_failed', 'Only a video whose processing failed is retried.');
    }
    state.studio.retry(video);
    return answer(video, context);
  });

  router.add('POST', '/creator/videos/:id/thumbnail', (context) => {
    const video = videoOf(context);
    // Runs before the form is examined, so a video in processing gets a 409 even when the file
    // would be refused as well.
    requireSettled(video);
    const { file } = imageOf(context, 'thumbnail');
    state.studio.recordUpload({ video_id: video.id, kind: 'thumbnail', ...described(file) });
    return answer(video, context);
  });

  router.add('POST', '/creator/videos/:id/caption', (context) => {
    const video = videoOf(context);
    requireSettled(video);
    const { form, file } = fileOf(context, 'caption');
    // Takes what follows the last dot: `talk.en.SRT` gives `srt`. Without a dot, `lastIndexOf`
    // returns -1, the slice starts at 0 and the whole name is compared.
    const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
    // From here problems are collected and reported in one answer, unlike in `fileOf`, which stops
    // at the first.
    const errors = new ValidationErrors();
    if (!CAPTION_EXTENSIONS.includes(extension))
      errors.add('caption', 'Send a WebVTT or SRT file.');
    const language = (form.field('language') ?? '').trim();
    const label = (form.field('label') ?? '').trim();
    if (language === '' || language.length > LONGEST_LANGUAGE) {
      errors.add('language', 'Give a language code of at most 35 characters.');
    }
    if (label === '' || label.length > LONGEST_LABEL) {
      errors.add('label', 'Give a label of at most 80 characters.');
    }
    const flag = form.field('default');
    // The flag must be given: a missing one is refused, not taken as 0.
    if (flag !== '1' && flag !== '0') errors.add('default', 'Give 1 or 0.');
    // Has to stay ahead of the two writes below, so that a refused form leaves the current track
    // and the upload record as they were.
    errors.throwIfAny();
    state.studio.setCaption(video, { language, label, default: flag === '1' });
    state.studio.recordUpload({ video_id: video.id, kind: 'caption', ...described(file) });
    return answer(video, context);
  });

  router.add('DELETE', '/creator/videos/:id/caption', (context) => {
    const video = videoOf(context);
    requireSettled(video);
    // Clearing an already empty list succeeds too, so the request can be repeated.
    video.captions = [];
    return answer(video, context);
  });

  const channelOf = (context: RouteContext) => {
    const user = requireCreator(state, context.headers);
    return { user, settings: state.studioChannels.of(user.id, user.channel.slug, user.name) };
  };

  router.add('GET', '/creator/channel', (context) => ({
    data: studioChannelRecord(channelOf(context).settings, context.origin),
  }));

  router.add('PATCH', '/creator/channel', (context) => {
    const { user, settings } = channelOf(context);
    // The update changes `settings` in place, which is why the reply below can be built from the
    // same object without another lookup.
    state.studioChannels.update(user.id, settings, bodyRecord(context.body));
    return { data: studioChannelRecord(settings, context.origin) };
  });

  router.add('POST', '/creator/channel/artwork', (context) => {
    const { user, settings } = channelOf(context);
    const { form, file } = imageOf(context, 'image');
    const kind = form.field('kind');
    // Checked before anything is replaced, so an acceptable image with an unknown `kind` changes
    // nothing.
    if (kind !== 'cover' && kind !== 'avatar') throw fieldRefused('kind', 'Give cover or avatar.');
    state.studioChannels.replaceArtwork(settings, { user_id: user.id, kind, ...described(file) });
    return { data: studioChannelRecord(settings, context.origin) };
  });
}

/**
 * Reduces a file to the three values that are spread into upload and artwork records, leaving its
 * content behind.
 */
function described(file: FormFile) {
  return { name: file.name, type: file.type, size: file.size };
}
