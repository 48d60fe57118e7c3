import type { Translate } from '../../../i18n/useI18n';
import { formatCount } from '../../../ui/format/formatCount';
import { formatDuration } from '../../../ui/format/formatDuration';
import { publicationDate } from '../../../ui/format/publicationDate';
import type { VideoCard } from '../../../catalogue/videoCard';

/** The title a card or its options sheet shows; an empty one reads "Untitled video". */
export function shownTitle(title: string, t: Translate): string {
  return title === '' ? t('Untitled video') : title;
}

/** The uploader's name, or the app's name for a video without a channel. */
export function channelName(video: VideoCard, t: Translate): string {
  return video.channel?.name ?? t('{appName}');
}

/** A count of views as the cards show it. */
export function viewsLine(views: unknown, t: Translate): string {
  return `${formatCount(views)}${t(' views')}`;
}

export function hasDuration(video: VideoCard): video is VideoCard & { duration_seconds: number } {
  return typeof video.duration_seconds === 'number';
}

/** The line under the channel: the views and, when the video has one, its publication date. */
export function metadataLine(video: VideoCard, t: Translate): string {
  const views = viewsLine(video.statistics.views, t);
  const date = publicationDate(video.published_at);
  return date === '' ? views : `${views} · ${date}`;
}

/** The time still to watch, as a card shows it: "14:27 left". */
export function remainingText(seconds: number, t: Translate): string {
  return `${formatDuration(seconds)}${t(' left')}`;
}

/** The length as a screen reader hears it, "3:20 duration" (not translated); none when unknown. */
export function spokenDuration(video: VideoCard): string | undefined {
  return hasDuration(video) ? `${formatDuration(video.duration_seconds)} duration` : undefined;
}

/** Seconds left to watch, when both the length and a resume position are known. */
export function remainingSeconds(video: VideoCard): number | undefined {
  const duration = video.duration_seconds;
  const position = video.viewer.position_seconds ?? 0;
  if (typeof duration !== 'number' || duration === 0 || !(position > 0)) return undefined;
  return Math.max(0, duration - position);
}

/** How much of the bar is filled, 0 to 100; 0 draws no bar. */
export function watchedPercent(video: VideoCard): number {
  const share = video.viewer.progress_percent ?? 0;
  if (typeof share !== 'number' || !(share > 0)) return 0;
  return Math.min(100, share);
}
