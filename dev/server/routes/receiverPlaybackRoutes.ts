/*
 * Answers requests to play a seeded video or Short on a Cast receiver with a manifest that points
 * at a fixed test pattern. One handler factory serves both paths and differs only in the content
 * type it accepts. Each request with a readable body is recorded before it is checked, then the
 * slug and the fields are validated and the manifest is built.
 */
import { ValidationErrors, notFound } from '../apiFailure';
import { signedInOf } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord } from '../fields';
import type { Router, RouteContext } from '../router';
import type { SeedVideo } from '../seedData';

const MANIFEST_SECONDS = 3600;
/**
 * Stated as the duration for any video, since the manifest always points at the same test pattern.
 */
const MEDIA_SECONDS = 20;
// A receiver is never reached from here; its URLs need only be https, as the sender requires.
const RECEIVER_MEDIA_ORIGIN = 'https://receiver-media.quorvel.test';

/**
 * The position travels in the media URL, so 7 gives `?start=7`. The session id and the expiry both
 * come from the dev state's clock; the expiry lies 3600 * 1000 milliseconds, one hour, ahead of
 * it.
 */
function receiverManifest(state: DevState, video: SeedVideo, position: number) {
  return {
    target: 'google_cast',
    castable: true,
    source: {
      id: `${video.id}-360p`,
      url: `${RECEIVER_MEDIA_ORIGIN}/test-pattern.mp4?start=${position}`,
      mime_type: 'video/mp4',
      stream_type: 'buffered',
    },
    receiver_session_id: `receiver-${video.id}-${state.now()}`,
    metadata: {
      media_id: `video:${video.id}`,
      title: video.title,
      subtitle: null,
      live: false,
      duration_seconds: MEDIA_SECONDS,
    },
    poster_url: `${RECEIVER_MEDIA_ORIGIN}/test-pattern.jpg`,
    captions: [
      {
        id: `${video.id}-en`,
        url: `${RECEIVER_MEDIA_ORIGIN}/test-pattern.en.vtt`,
        mime_type: 'text/vtt',
        language: 'en',
        label: 'English',
      },
    ],
    expires_at: new Date(state.now() + MANIFEST_SECONDS * 1000).toISOString(),
  };
}

/** Google Cast receiver manifests of the seeded videos and Shorts. */
export function addReceiverPlaybackRoutes(router: Router, state: DevState): void {
  // Fixes the kind once per route and returns the handler the router calls for each request.
  const family = (kind: 'video' | 'short') => (context: RouteContext) => {
    const slug = context.params.slug ?? '';
    const viewer = signedInOf(state, context.headers);
    const body = bodyRecord(context.body);
    // Recording comes before the checks and keeps the body's values as sent, so refused requests
    // are listed as well.
    state.receiverPlayback.record({
      slug,
      target: body.target,
      source_id: body.source_id,
      position_seconds: body.position_seconds,
      user_id: viewer?.account.user.id ?? null,
    });
    const found = state.catalogue.bySlug(slug);
    // A slug of the other family counts as unknown, so a video's slug under /shorts gives 404.
    const video = found?.content_type === kind ? found : undefined;
    if (video === undefined) {
      throw notFound(
        kind === 'short' ? 'This Short could not be found.' : 'This video could not be found.',
      );
    }
    const { target, source_id: sourceId, position_seconds: position } = body;
    const errors = new ValidationErrors();
    if (target !== 'google_cast') errors.add('target', 'The only target is "google_cast".');
    // Null or a missing id is accepted, since each video has a single source here. Any other id
    // must equal the one the manifest will carry.
    if (sourceId !== null && sourceId !== undefined && sourceId !== `${video.id}-360p`) {
      errors.add('source_id', 'This video has no such source.');
    }
    if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) {
      errors.add('position_seconds', 'Give a position of 0 seconds or more.');
    }
    errors.throwIfAny();
    // The cast holds because `throwIfAny` has already stopped any position that is not a finite
    // number of at least 0.
    return { data: receiverManifest(state, video, position as number) };
  };
  router.add('POST', '/videos/:slug/receiver-playback', family('video'));
  router.add('POST', '/shorts/:slug/receiver-playback', family('short'));
}
