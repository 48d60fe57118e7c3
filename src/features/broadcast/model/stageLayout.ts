import type { LiveParticipant, LiveTrackPublication } from '../../../platform/liveRoom/liveRoom';
import type { StageLayout } from '../../live';

export type { StageLayout } from '../../live';

const STAGE_SOURCES: readonly string[] = ['camera', 'microphone', 'screen_share'];
const WIDE_WINDOW = 768;
const MAXIMUM_TWO_COLUMN_TILES = 4;
const ACCENT_COLOR = /^#[0-9a-fA-F]{6}$/;

export interface StageAppearance {
  readonly accent_color?: unknown;
  readonly overlay_theme?: unknown;
}

const publications = (participant: LiveParticipant) => [...participant.trackPublications.values()];

export const publicationOf = (participant: LiveParticipant, source: string) =>
  publications(participant).find((publication) => publication.source === source);

/** Who is on the stage: the host while it belongs there, and everyone who publishes media. */
export function stageParticipants(
  participants: readonly LiveParticipant[],
  includeLocal: boolean,
): LiveParticipant[] {
  return participants.filter(
    (participant) =>
      (participant.isLocal && includeLocal) ||
      publications(participant).some((publication) => STAGE_SOURCES.includes(publication.source)),
  );
}

/** The spotlit participant: the chosen one while on stage, else the first, else the host. */
export function spotlitParticipant(
  stage: readonly LiveParticipant[],
  spotlight: string,
  local: LiveParticipant | undefined,
): LiveParticipant | undefined {
  return stage.find((participant) => participant.identity === spotlight) ?? stage[0] ?? local;
}

/** The tiles in drawing order: the spotlit one first. */
export function tileOrder(
  stage: readonly LiveParticipant[],
  spotlit: LiveParticipant | undefined,
): LiveParticipant[] {
  if (!spotlit || !stage.includes(spotlit)) return [...stage];
  return [spotlit, ...stage.filter((participant) => participant !== spotlit)];
}

export function stageColumns(layout: StageLayout, windowWidth: number, tiles: number): number {
  if (layout === 'split') return 2;
  return windowWidth >= WIDE_WINDOW && tiles > MAXIMUM_TWO_COLUMN_TILES ? 3 : 2;
}

/** A tile's width in percent of the row. */
export function tileWidth(
  layout: StageLayout,
  spotlit: boolean,
  tiles: number,
  columns: number,
): `${number}%` {
  if (tiles <= 1) return '100%';
  if (layout === 'focus') return spotlit ? '100%' : '31%';
  return `${Math.floor(100 / columns) - 2}%`;
}

/** The caption's underline colour, or null for none. */
export function underlineColor(
  appearance: StageAppearance | null | undefined,
  themeAccent: string,
): string | null {
  if (appearance?.overlay_theme === 'minimal') return null;
  const accent = appearance?.accent_color;
  return typeof accent === 'string' && ACCENT_COLOR.test(accent) ? accent : themeAccent;
}

/** The picture a tile shows: a screen share before the camera. */
export const tileMedia = (participant: LiveParticipant): LiveTrackPublication | undefined =>
  publicationOf(participant, 'screen_share') ?? publicationOf(participant, 'camera');

/** The publications a host may act on: a camera in any state, a microphone that is on. */
export const moderatedPublications = (participant: LiveParticipant) =>
  publications(participant).filter(
    (publication) =>
      publication.source === 'camera' ||
      (publication.source === 'microphone' && !publication.isMuted),
  );
