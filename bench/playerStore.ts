// The player's store under the busiest traffic it sees, progress reports, against a bare
// external store doing the least such a store can (a frozen snapshot, a listener loop); and
// how often a one-field reader and a whole-state reader redraw over the same reports.
import { createElement, useSyncExternalStore } from 'react';
import { act, create } from 'react-test-renderer';

import { PlayerContext } from '../src/features/player/components/PlayerContext';
import { PlayerController } from '../src/features/player/model/PlayerController';
import { FakePlayerBackend } from '../src/features/player/adapters/playerBackend.fake';
import { initialPlayerState, type PlayerState } from '../src/features/player/model/playerState';
import { usePlayerState } from '../src/features/player/hooks/usePlayerState';
import { median, milliseconds, ratio, timedSync } from './support/stats';

const REPORTS = 10_000;
const SUBSCRIBERS = 20;
const RUNS = 31;
const WARM_UPS = 5;
const RENDERED_REPORTS = 100;

/** The floor: one frozen snapshot replaced per change, then every listener called. */
class BareStore {
  private snapshot: PlayerState = Object.freeze(initialPlayerState());
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = () => this.snapshot;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(patch: Partial<PlayerState>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...patch });
    for (const listener of this.listeners) listener();
  }
}

/** A controller that loaded a 10-minute video and plays it, as the native backend leaves it. */
async function playingController(): Promise<PlayerController> {
  const controller = new PlayerController();
  controller.attach(new FakePlayerBackend());
  controller.setSources([
    {
      mediaId: 'video:1',
      id: '720p',
      uri: 'https://media.example/1.mp4',
      format: 'mp4',
      label: '720p',
    },
  ]);
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
  controller.loaded(600);
  controller.update({ firstFrame: true });
  controller.setEligible(true);
  controller.playback(true, false);
  return controller;
}

/** Twenty readers, each taking the snapshot as a store reader does on every notification. */
function subscribeReaders(store: {
  getSnapshot(): PlayerState;
  subscribe(l: () => void): () => void;
}) {
  let seen = 0;
  const unsubscribes = Array.from({ length: SUBSCRIBERS }, () =>
    store.subscribe(() => {
      seen += store.getSnapshot().currentTime >= 0 ? 1 : 0;
    }),
  );
  return {
    seen: () => seen,
    close: () => unsubscribes.forEach((unsubscribe) => unsubscribe()),
  };
}

export interface PlayerStoreResult {
  readonly controllerMs: number;
  readonly bareMs: number;
  readonly ratio: number;
  readonly fieldReaderRenders: number;
  readonly wholeStateRenders: number;
}

/** Redraws of each reader over `RENDERED_REPORTS` reports, each landing on its own. */
async function rendersOverReports(): Promise<{ field: number; whole: number }> {
  // Tells React that updates land inside act(), as under a test runner.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const controller = await playingController();
  const renders = { field: 0, whole: 0 };
  function DurationReader() {
    usePlayerState('duration');
    renders.field += 1;
    return null;
  }
  function WholeStateReader() {
    useSyncExternalStore(controller.subscribe, controller.getSnapshot);
    renders.whole += 1;
    return null;
  }
  const tree = createElement(
    PlayerContext.Provider,
    { value: controller },
    createElement(DurationReader),
    createElement(WholeStateReader),
  );
  let root: ReturnType<typeof create> | undefined;
  await act(async () => {
    root = create(tree);
  });
  renders.field = 0;
  renders.whole = 0;
  for (let report = 1; report <= RENDERED_REPORTS; report += 1) {
    await act(async () => controller.progress(report / 4, 10));
  }
  await act(async () => root?.unmount());
  controller.dispose();
  return renders;
}

export async function measurePlayerStore(log = console.log): Promise<PlayerStoreResult> {
  const controller = await playingController();
  const bare = new BareStore();
  const controllerReaders = subscribeReaders(controller);
  const bareReaders = subscribeReaders(bare);
  const throughController = () => {
    for (let report = 0; report < REPORTS; report += 1) controller.progress(report / 4, 10);
  };
  const throughBare = () => {
    for (let report = 0; report < REPORTS; report += 1) {
      bare.set({ currentTime: report / 4, buffered: report / 4 + 10, atLiveEdge: false });
    }
  };
  for (let run = 0; run < WARM_UPS; run += 1) {
    throughController();
    throughBare();
  }
  const controllerRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The order swaps every run, so drift in the machine hits both alike.
    if (run % 2 === 0) {
      controllerRuns.push(timedSync(throughController));
      bareRuns.push(timedSync(throughBare));
    } else {
      bareRuns.push(timedSync(throughBare));
      controllerRuns.push(timedSync(throughController));
    }
  }
  if (controllerReaders.seen() !== bareReaders.seen()) {
    throw new Error('The two stores did not notify their readers alike.');
  }
  controllerReaders.close();
  bareReaders.close();
  controller.dispose();

  const renders = await rendersOverReports();
  const result = {
    controllerMs: median(controllerRuns),
    bareMs: median(bareRuns),
    ratio: median(controllerRuns) / median(bareRuns),
    fieldReaderRenders: renders.field,
    wholeStateRenders: renders.whole,
  };
  log(`Player store: ${REPORTS} progress reports with ${SUBSCRIBERS} subscribers`);
  log(`  PlayerController   median ${milliseconds(result.controllerMs)}`);
  log(`  bare store         median ${milliseconds(result.bareMs)}`);
  log(`  ratio ${ratio(result.ratio)}`);
  log(
    `  redraws over ${RENDERED_REPORTS} reports: usePlayerState("duration") ` +
      `${result.fieldReaderRenders} (expected 0), whole-state reader ` +
      `${result.wholeStateRenders} (expected ${RENDERED_REPORTS})`,
  );
  return result;
}

if (require.main === module) {
  measurePlayerStore().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
