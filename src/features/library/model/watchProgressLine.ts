import { formatDuration } from '../../../ui/format/formatDuration';
import type { VideoCard } from '../../../catalogue/videoCard';

/** "{p} percent watched[, {t} played]" under a library row, or none below half a percent. */
export function watchProgressLine(video: VideoCard): string | undefined {
  const percent = Math.round(video.viewer.progress_percent ?? 0);
  if (!(percent > 0)) return undefined;
  const position = video.viewer.position_seconds ?? 0;
  const played = position > 0 ? `, ${formatDuration(position)} played` : '';
  return `${percent} percent watched${played}`;
}
