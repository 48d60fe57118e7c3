import type { Translate } from '../../../i18n/useI18n';
import type { PlaylistSummary } from '../api/libraryRecords';

/** "3 videos · public": the count, its noun and the privacy as the server sends it. */
export function playlistMetaLine(playlist: PlaylistSummary, t: Translate): string {
  const noun = playlist.videos_count === 1 ? t('video') : t('videos');
  return `${playlist.videos_count} ${noun}${t(' · ')}${playlist.privacy}`;
}
