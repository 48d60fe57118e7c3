import { PlayerController } from './PlayerController';
import { FakePlayerBackend } from '../adapters/playerBackend.fake';
import type { PlayerRemote } from './remote/playerRemote';
import type { PlayerSource } from './session/playerSource';
import type { RemotePlaybackState } from './remote/remotePlaybackState';

export interface TestPlayer {
  readonly controller: PlayerController;
  readonly backend: FakePlayerBackend;
}

// The active player is class-wide, so every test disposes what it created.
const created: PlayerController[] = [];

/** A controller with a fake backend attached, as a backend creates it. */
export function createTestPlayer(): TestPlayer {
  const controller = new PlayerController();
  const backend = new FakePlayerBackend();
  controller.attach(backend);
  created.push(controller);
  return { controller, backend };
}

export function disposeTestPlayers(): void {
  for (const controller of created.splice(0)) controller.dispose();
}

export function testSource(overrides: Partial<PlayerSource> = {}): PlayerSource {
  return {
    mediaId: 'video:1',
    id: '720p',
    uri: 'https://media.example.test/1/720p.mp4',
    format: 'mp4',
    label: '720p',
    ...overrides,
  };
}

/** Lets queued backend loads run; they settle through a few promise steps, no timers. */
export async function flushLoads(): Promise<void> {
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
}

/** A player that loaded `source` with `duration` seconds, eligible and reported playing. */
export async function createPlayingPlayer(
  duration = 60,
  source: PlayerSource = testSource(),
): Promise<TestPlayer> {
  const player = createTestPlayer();
  player.controller.setSources([source]);
  await flushLoads();
  player.controller.loaded(duration);
  player.controller.update({ firstFrame: true });
  player.controller.setEligible(true);
  player.controller.playback(true, false);
  player.backend.clearCalls();
  return player;
}

/** A Google Cast report of a receiver that holds the test source's media and plays it. */
export function receiverReport(
  patch: Partial<RemotePlaybackState> = {},
): Partial<RemotePlaybackState> {
  return {
    type: 'googleCast',
    sessionActive: true,
    mediaLoaded: true,
    mediaId: 'video:1',
    status: 'remotePlaying',
    generation: 1,
    ...patch,
  };
}

/** A remote that notes each command as "name(args)"; `overrides` replace single commands. */
export function recordingRemote(overrides: Partial<PlayerRemote> = {}) {
  const commands: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      commands.push(`${name}(${args.map(String).join(',')})`);
    };
  const remote: PlayerRemote = {
    play: record('play'),
    pause: record('pause'),
    seek: record('seek'),
    volume: record('volume'),
    mute: record('mute'),
    textTrack: record('textTrack'),
    disconnect: record('disconnect'),
    ...overrides,
  };
  return { remote, commands };
}
