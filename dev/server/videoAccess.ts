import { ApiFailure, notFound } from './apiFailure';
import type { SignedIn } from './authentication';
import type { SeedVideo } from './seedData';

/** Whether the caller's channel is the video's. */
export function ownsVideo(viewer: SignedIn | undefined, video: SeedVideo): boolean {
  return viewer?.account.user.channel.slug === video.channel;
}

/** A private video is its owner's alone; to anyone else it does not exist. */
export function isVisibleTo(viewer: SignedIn | undefined, video: SeedVideo): boolean {
  return video.visibility !== 'private' || ownsVideo(viewer, video);
}

/** A paid video plays for its owner alone. */
export function hasAccess(viewer: SignedIn | undefined, video: SeedVideo): boolean {
  return video.paid !== true || ownsVideo(viewer, video);
}

/** The video the caller may see, or the refusal a missing one gets. */
export function visibleVideo(
  viewer: SignedIn | undefined,
  video: SeedVideo | undefined,
): SeedVideo {
  if (!video || !isVisibleTo(viewer, video)) throw notFound('This video could not be found.');
  return video;
}

export function accessRequired(): ApiFailure {
  return new ApiFailure(403, 'access_required', 'This video needs access.');
}
