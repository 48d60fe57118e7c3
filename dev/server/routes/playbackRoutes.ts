import { randomUUID } from 'node:crypto';

import { notFound } from '../apiFailure';
import { signedInOf } from '../authentication';
import type { DevState } from '../devState';
import { mediaUrl } from '../mediaFiles';
import type { Router, RouteContext } from '../router';
import type { SeedAdvertisedVideo, SeedProviderVideo, SeedVideo } from '../seedData';
import { accessRequired, hasAccess, isVisibleTo } from '../videoAccess';

// Every seeded video plays the one committed sample.
const MEDIA_SECONDS = 20;
const SESSION_SECONDS = 3600;
const CHAPTERS = [
  { start_time: 0, title: 'Opening' },
  { start_time: 7, title: 'Pattern' },
  { start_time: 14, title: 'Closing' },
];

/** The viewer's last kept position of a video; none for a guest or a video never watched. */
function resumePosition(state: DevState, userId: number | undefined, slug: string): number | null {
  if (userId === undefined) return null;
  const writes = state.progress
    .list()
    .filter((write) => write.user_id === userId && write.slug === slug);
  return writes.at(-1)?.position_seconds ?? null;
}

function playbackSession(state: DevState, video: SeedVideo, context: RouteContext) {
  const advertised = state.catalogue.advertisedVideo(video.slug);
  const userId = signedInOf(state, context.headers)?.account.user.id;
  return {
    session_id: randomUUID(),
    video_id: video.id,
    expires_at: new Date(state.now() + SESSION_SECONDS * 1000).toISOString(),
    duration_seconds: MEDIA_SECONDS,
    resume_position_seconds: resumePosition(state, userId, video.slug),
    poster_url: mediaUrl(context.origin, 'test-pattern.jpg'),
    source_type: 'mp4',
    provider: 'native',
    sources: [
      {
        id: `${video.id}-360p`,
        url: mediaUrl(context.origin, 'test-pattern.mp4'),
        delivery: 'progressive',
        container: 'mp4',
        mime_type: 'video/mp4',
        video_codec: 'h264',
        audio_codec: 'aac',
        quality: '360p',
        default: true,
        height: 360,
      },
    ],
    captions: [
      {
        id: `${video.id}-en`,
        url: mediaUrl(context.origin, 'test-pattern.en.vtt'),
        format: 'webvtt',
        language: 'en',
        label: 'English',
        default: false,
      },
    ],
    chapters: CHAPTERS,
    restrictions: { playable: true, casting_allowed: true, paid: advertised === undefined },
    progress: { minimum_interval_seconds: 10, completion_threshold_percent: 95 },
    advertising: advertised === undefined ? { enabled: false, ads: [] } : advertisingOf(advertised),
  };
}

/** The ad block of an advertised video's session; its tags come from "/ads/resolve". */
function advertisingOf(video: SeedAdvertisedVideo) {
  return {
    enabled: true,
    resolve_url: '/api/v1/ads/resolve',
    ads: video.ads.map((ad) => ({
      id: ad.id,
      engine: 'google_ima',
      placement: ad.placement,
      ...(ad.offset_seconds === undefined ? {} : { offset_seconds: ad.offset_seconds }),
      enabled: true,
    })),
  };
}

/** A session that hands the video to its outside provider: no files, captions or chapters. */
function providerPlaybackSession(state: DevState, video: SeedProviderVideo, context: RouteContext) {
  return {
    session_id: randomUUID(),
    video_id: video.id,
    expires_at: new Date(state.now() + SESSION_SECONDS * 1000).toISOString(),
    duration_seconds: video.duration_seconds,
    resume_position_seconds: null,
    poster_url: mediaUrl(context.origin, video.thumbnail),
    source_type: 'embed',
    ...video.playback,
    sources: [],
    captions: [],
    chapters: [],
    restrictions: { playable: true, casting_allowed: false, paid: true },
    progress: { minimum_interval_seconds: 10, completion_threshold_percent: 95 },
    advertising: { enabled: false, ads: [] },
  };
}

/** Playback sessions of the seeded videos and Shorts, each from its own endpoint family. */
export function addPlaybackRoutes(router: Router, state: DevState): void {
  const family = (kind: 'video' | 'short') => (context: RouteContext) => {
    const slug = context.params.slug ?? '';
    const found = state.catalogue.bySlug(slug);
    const video = found?.content_type === kind ? found : undefined;
    const hosted = state.catalogue.providerVideo(slug);
    const providerVideo = hosted?.content_type === kind ? hosted : undefined;
    // The viewer is checked first: a token this server does not know is refused either way.
    const viewer = signedInOf(state, context.headers);
    if (providerVideo !== undefined) {
      return { data: providerPlaybackSession(state, providerVideo, context) };
    }
    if (video === undefined || !isVisibleTo(viewer, video)) {
      throw notFound(
        kind === 'short' ? 'This Short could not be found.' : 'This video could not be found.',
      );
    }
    if (!hasAccess(viewer, video)) throw accessRequired();
    return { data: playbackSession(state, video, context) };
  };
  router.add('GET', '/videos/:slug/playback', family('video'));
  router.add('GET', '/shorts/:slug/playback', family('short'));
}
