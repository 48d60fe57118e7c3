/*
 * Starts from one snapshot that earns the playing identifier, then patches it to show which
 * conditions change or withhold the identifier.
 */
import { idleAdState } from './adState';
import { playbackStateTestId } from './playbackStateTestId';
import { initialPlayerState, type PlayerState } from './playerState';

/**
 * Passes every check of the playing branch, so a case that yields undefined owes it to its patch
 * alone.
 */
const settled: PlayerState = {
  ...initialPlayerState(),
  ready: true,
  firstFrame: true,
  status: 'playing',
  playing: true,
  currentTime: 12,
};

describe('playbackStateTestId', () => {
  it('names a playing player once it advanced past 0 s', () => {
    expect(playbackStateTestId(settled)).toBe('playback-state-playing');
  });

  it('names a paused player', () => {
    // Both fields change because `status` and `playing` must agree; a paused status with `playing`
    // still true gives none.
    expect(playbackStateTestId({ ...settled, status: 'paused', playing: false })).toBe(
      'playback-state-paused',
    );
  });

  it.each<[string, Partial<PlayerState>]>([
    ['playing at 0 s', { currentTime: 0 }],
    ['buffering', { buffering: true }],
    ['during an ad', { ad: { ...idleAdState(), active: true } }],
    ['before the first frame', { firstFrame: false }],
    ['before the source is ready', { ready: false }],
    ['with an error', { error: { code: 'source/load', message: 'x' } }],
    ['ended', { status: 'ended', playing: false }],
  ])('gives none while %s', (_label, patch) => {
    expect(playbackStateTestId({ ...settled, ...patch })).toBeUndefined();
  });
});
