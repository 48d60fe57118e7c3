// One hour of watching, four player samples a second on a simulated clock, through the progress
// scheduler and writer to the development server: the writes it receives against the 360 that a
// 10-second interval allows (plus one per pause), and never two at once.

import { startDevServer } from '../dev/server/devServer';
import { ProgressScheduler } from '../src/features/player/model/progress/ProgressScheduler';
import { ProgressWriter } from '../src/features/player/model/progress/ProgressWriter';
import { playbackPath } from '../src/features/player/model/session/playbackPath';
import { createBenchRuntime } from './support/benchRuntime';

const SAMPLES_PER_SECOND = 4;
const HOUR_SECONDS = 3600;
const INTERVAL_SECONDS = 10;
const VIDEO = 'intro-to-quorvel';
// The viewer pauses for half a minute every ten minutes of the hour.
const PAUSE_EVERY_SECONDS = 600;
const PAUSE_SECONDS = 30;

export interface ProgressWritesResult {
  readonly received: number;
  readonly allowed: number;
  readonly pauses: number;
  readonly mostInFlight: number;
}

export async function measureProgressWrites(log = console.log): Promise<ProgressWritesResult> {
  const received: string[] = [];
  const server = await startDevServer({
    // Writes are counted from the server's own log lines, so a request that never reached it is
    // not included.
    log: (line) => {
      if (line.startsWith('PUT ') && line.includes('/progress')) received.push(line);
    },
  });
  try {
    const { runtime } = createBenchRuntime(server.apiBaseUrl);
    await runtime.initializeRuntime();
    await runtime.session.hydrate();
    const account = server.state.seed.accounts[0];
    if (!account) throw new Error('The seed has no account.');
    await runtime.session.login({
      login: account.user.email,
      password: server.state.seed.accountPassword,
    });
    const snapshot = runtime.session.snapshot();
    const userId = snapshot.user?.id;
    // Stops before the simulation when the login did not take hold, and narrows userId to a
    // defined value for the submits below.
    if (snapshot.status !== 'authenticated' || userId === undefined) {
      throw new Error('The bench account did not sign in.');
    }

    let inFlight = 0;
    let mostInFlight = 0;
    const pending = new Set<Promise<unknown>>();
    // Wraps the real client for the writer alone, so the requests of start-up and login do not
    // enter the in-flight count.
    const api = {
      request: (path: string, options?: Parameters<typeof runtime.api.request>[1]) => {
        // Counted before the request starts and released in finally, so a failed request gives its
        // place back too.
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        const request = runtime.api.request(path, options).finally(() => {
          inFlight -= 1;
        });
        pending.add(request);
        // Handling both outcomes keeps this side branch from raising an unhandled rejection; the
        // writer still receives the request with its own result.
        request.then(
          () => pending.delete(request),
          () => pending.delete(request),
        );
        return request;
      },
    };
    const startMs = Date.UTC(2030, 0, 1);
    let nowMs = startMs;
    const scheduler = new ProgressScheduler({
      minimumIntervalSeconds: INTERVAL_SECONDS,
      // The scheduler reads the simulated clock, so an hour of intervals passes without real
      // waiting.
      now: () => nowMs,
    });
    const writer = new ProgressWriter({
      api,
      session: runtime.session,
      refreshHistory: async () => undefined,
    });
    const path = playbackPath('video', VIDEO, 'progress');
    // Read after the login, so the submits carry the epoch of the signed-in session.
    const epoch = runtime.session.getEpoch();

    let position = 0;
    let pauses = 0;
    let pausedUntil = -1;
    // 3,600 × 4 = 14,400 ticks. Quarter seconds are exact in floating point, so the remainder test
    // below hits whole seconds reliably.
    for (let tick = 0; tick < HOUR_SECONDS * SAMPLES_PER_SECOND; tick += 1) {
      const second = tick / SAMPLES_PER_SECOND;
      nowMs = startMs + second * 1000;
      // Pauses start at 600, 1,200, 1,800, 2,400 and 3,000 seconds. The last tick is at 3,599.75,
      // so there are five and not six.
      if (second > 0 && second % PAUSE_EVERY_SECONDS === 0) {
        pauses += 1;
        pausedUntil = second + PAUSE_SECONDS;
      }
      // A pause that starts at 600 ends with the tick at 630, which plays again. The position
      // stands still in between, and stays well below the 7,200-second duration.
      const playing = second >= pausedUntil;
      if (playing) position += 1 / SAMPLES_PER_SECOND;
      const event = scheduler.observe({
        positionSeconds: position,
        durationSeconds: HOUR_SECONDS * 2,
        state: playing ? 'playing' : 'paused',
      });
      if (event) writer.submit({ path, event, userId, epoch });
      // A quarter of a second passes on the phone: the server's answers get their turn.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Checks the set again after each round, because a request may have been added while the
    // others settled.
    while (pending.size > 0) await Promise.allSettled([...pending]);

    // 3,600 / 10 + 5 pauses = 365 writes; a printed ratio above 1 means that more arrived.
    const allowed = HOUR_SECONDS / INTERVAL_SECONDS + pauses;
    log(`Progress writes: one hour at ${SAMPLES_PER_SECOND} samples a second, ${pauses} pauses`);
    log(
      `  PUTs received ${received.length} vs ${allowed} allowed ` +
        `(${HOUR_SECONDS / INTERVAL_SECONDS} at one per ${INTERVAL_SECONDS} s, one per pause) = ` +
        `${(received.length / allowed).toFixed(2)}x; most in flight at once: ${mostInFlight}`,
    );
    return { received: received.length, allowed, pauses, mostInFlight };
  } finally {
    await server.close();
  }
}
