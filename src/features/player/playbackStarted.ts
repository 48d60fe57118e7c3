import type { PlayerStatus } from './playerState';

/** The media has gone past loading: it plays, or it stopped on its own, ended or failed. */
export function playbackStarted(status: PlayerStatus): boolean {
  return status === 'playing' || status === 'paused' || status === 'ended' || status === 'error';
}
