import type {
  LiveParticipant,
  LiveTrack,
  LiveTrackPublication,
} from '../../../../platform/liveRoom/liveRoomTypes';

export type StageLayout = 'grid' | 'focus' | 'split';

export const STAGE_LAYOUTS: readonly StageLayout[] = ['grid', 'focus', 'split'];

/** One published track of the room that the stage shows or plays. */
export interface StageTrack {
  readonly participant: LiveParticipant;
  readonly publication: LiveTrackPublication;
  readonly track: LiveTrack;
}

const VIDEO_SOURCES: readonly string[] = ['camera', 'screen_share'];
const AUDIO_SOURCES: readonly string[] = ['microphone', 'screen_share_audio'];
const AUDIO_NAMES_SHOWN = 8;

export const isVideoTrack = (entry: StageTrack) => VIDEO_SOURCES.includes(entry.publication.source);

/** The room's camera, screen-share and audio tracks that exist, screen shares first. */
export function stageTracks(participants: readonly LiveParticipant[]): StageTrack[] {
  const entries: StageTrack[] = [];
  for (const participant of participants) {
    for (const publication of participant.trackPublications.values()) {
      const { track, source } = publication;
      if (!track || !(VIDEO_SOURCES.includes(source) || AUDIO_SOURCES.includes(source))) continue;
      entries.push({ participant, publication, track });
    }
  }
  const shares = entries.filter((entry) => entry.publication.source === 'screen_share');
  return [...shares, ...entries.filter((entry) => entry.publication.source !== 'screen_share')];
}

/** The remote audio the stage plays, whose volume it sets. */
export function remoteAudioTracks(entries: readonly StageTrack[]): LiveTrack[] {
  return entries
    .filter((entry) => AUDIO_SOURCES.includes(entry.publication.source) && !entry.track.isLocal)
    .map((entry) => entry.track);
}

/** The video tiles in drawing order: in "focus" the spotlit one leads. */
export function stageTiles(
  entries: readonly StageTrack[],
  layout: StageLayout,
  spotlightIdentity: string,
): StageTrack[] {
  const videos = entries.filter(isVideoTrack);
  if (layout !== 'focus') return videos;
  const spotlit =
    videos.find((entry) => entry.participant.identity === spotlightIdentity) ?? videos[0];
  return spotlit ? [spotlit, ...videos.filter((entry) => entry !== spotlit)] : [];
}

export interface TileSize {
  readonly width: `${number}%`;
  readonly height: `${number}%`;
}

const percent = (value: number): `${number}%` => `${value}%`;

/** Size of tile `index` of `count` in `layout`. */
export function tileSize(index: number, count: number, layout: StageLayout): TileSize {
  if (count <= 1) return { width: '100%', height: '100%' };
  if (layout === 'grid') return { width: '50%', height: percent(100 / Math.ceil(count / 2)) };
  if (layout === 'split') return { width: percent(100 / count), height: '100%' };
  return index === 0
    ? { width: '100%', height: '75%' }
    : { width: percent(100 / (count - 1)), height: '25%' };
}

/** The names of the participants heard but not seen, at most eight, then how many more. */
export function audioOnlyLine(
  participants: readonly LiveParticipant[],
  entries: readonly StageTrack[],
  unnamed: string,
): string {
  const heard = participants.filter((participant) => {
    const own = entries.filter((entry) => entry.participant === participant);
    return (
      own.some((entry) => entry.publication.source === 'microphone') && !own.some(isVideoTrack)
    );
  });
  const names = heard.slice(0, AUDIO_NAMES_SHOWN).map((participant) => participant.name || unnamed);
  const more = heard.length - AUDIO_NAMES_SHOWN;
  return names.join(' · ') + (more > 0 ? ` · +${more}` : '');
}
