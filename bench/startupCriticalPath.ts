// Start-up from `initializeRuntime()` to the gate's "ready", against the round trips it has to
// make one after another, each held back by the same injected delay.

import type { CredentialBundle } from '../src/api/session/credentialBundle';
import { startDevServer, type DevServer } from '../dev/server/devServer';
import { BENCH_DEVICE_ID, createBenchRuntime, storeSession } from './support/benchRuntime';
import { startDelayingProxy, type DelayingProxy } from './support/delayingProxy';
import { median, milliseconds, ratio, timed } from './support/stats';

const DELAYS_MS = [0, 50, 200] as const;
/**
 * Keyed by the members of `DELAYS_MS`, so a delay added there without a run count does not
 * compile. Longer delays get fewer runs because each sample takes longer.
 */
const RUNS: Readonly<Record<(typeof DELAYS_MS)[number], number>> = { 0: 41, 50: 11, 200: 7 };
const TARGET = 1.1;

type Viewer = 'guest' | 'signed-in';

/**
 * The bundle goes into the runtime's secure storage, while the bare token signs the requests of
 * `roundTrips`.
 */
interface Session {
  readonly bundle: CredentialBundle;
  readonly accessToken: string;
}

/** A seeded account signed in on the server directly, as an earlier run of the app left it. */
async function signedInEarlier(server: DevServer): Promise<Session> {
  const account = server.state.seed.accounts[0];
  if (!account) throw new Error('The seed has no account.');
  // Goes straight to the server and not through the proxy, so the sign-in is neither delayed nor
  // found among the forwarded requests. The device id has to be the one `storeSession` writes, or
  // the session would belong to another installation.
  const response = await fetch(`${server.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      login: account.user.email,
      password: server.state.seed.accountPassword,
      platform: 'android',
      device_id: BENCH_DEVICE_ID,
    }),
  });
  const { data } = (await response.json()) as {
    data: {
      access_token: string;
      refresh_token: string;
      expires_in: number;
      refresh_expires_in: number;
      session: { id: string };
    };
  };
  // The server gives lifetimes in seconds and the bundle holds epoch milliseconds: 900 s becomes
  // `now` + 900,000.
  const now = Date.now();
  return {
    accessToken: data.access_token,
    bundle: {
      version: 1,
      state: 'active',
      accessToken: data.access_token,
      refreshToken: data.refresh_token,
      expiresAt: now + data.expires_in * 1000,
      refreshExpiresAt: now + data.refresh_expires_in * 1000,
      sessionId: data.session.id,
      deviceId: BENCH_DEVICE_ID,
      platform: 'android',
    },
  };
}

/** The GETs the start-up must make in turn: language catalogue and pack, then the gate's. */
function criticalPath(viewer: Viewer, languageCode: string): { path: string; signed: boolean }[] {
  const anonymous = [
    { path: '/localization', signed: false },
    { path: `/localization/${languageCode}`, signed: false },
    { path: '/bootstrap', signed: false },
  ];
  if (viewer === 'guest') return anonymous;
  // A signed-in start asks for `/bootstrap` twice, first without and then with the token, which
  // makes five requests against a guest's three. `startUp` demands exactly this number, so a
  // change to the start-up requests must be made here too.
  return [...anonymous, { path: '/auth/me', signed: true }, { path: '/bootstrap', signed: true }];
}

async function startUp(
  proxy: DelayingProxy,
  languageCode: string,
  session: Session | undefined,
): Promise<number> {
  // A new runtime for each run, so that nothing held in memory by the last one shortens this one.
  // Building it and storing the session stay outside the timed part.
  const bench = createBenchRuntime(`${proxy.origin}/api/v1`);
  await storeSession(bench, session?.bundle);
  const { runtime } = bench;
  const sentBefore = proxy.forwarded.length;
  const elapsed = await timed(async () => {
    await runtime.initializeRuntime();
    await runtime.boot.run();
  });
  // Checked after the clock has stopped. A start-up that ended early in another state could look
  // fast and would distort the median.
  const stage = runtime.boot.snapshot().stage;
  const status = runtime.session.snapshot().status;
  const expected = session ? 'authenticated' : 'guest';
  if (stage !== 'ready' || status !== expected) {
    throw new Error(`Start-up ended in "${stage}" as "${status}", not "ready" as "${expected}".`);
  }
  const sent = proxy.forwarded.length - sentBefore;
  const required = criticalPath(session ? 'signed-in' : 'guest', languageCode).length;
  // Fails in both directions: an extra request would add work the floor lacks, and a missing one
  // would make the comparison too kind.
  if (sent !== required) throw new Error(`Start-up sent ${sent} requests, not ${required}.`);
  return elapsed;
}

/** The same exchanges one after another with bare fetch: the floor no start-up can beat. */
async function roundTrips(
  proxy: DelayingProxy,
  languageCode: string,
  viewer: Viewer,
  session?: Session,
) {
  return timed(async () => {
    // Each exchange is awaited before the next begins, so the injected delays add up: at 50 ms, a
    // guest's three take at least 150 ms.
    for (const { path, signed } of criticalPath(viewer, languageCode)) {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (signed && session) headers.Authorization = `Bearer ${session.accessToken}`;
      const response = await fetch(`${proxy.origin}/api/v1${path}`, { headers });
      // Reading and parsing the body puts the transfer and the decoding into the floor as well.
      JSON.parse(await response.text());
    }
  });
}

export interface StartupResult {
  readonly viewer: Viewer;
  readonly delayMs: number;
  readonly startupMs: number;
  readonly roundTripsMs: number;
  readonly ratio: number;
}

export async function measureStartupCriticalPath(log = console.log): Promise<StartupResult[]> {
  const server = await startDevServer();
  const proxy = await startDelayingProxy(server.origin);
  const results: StartupResult[] = [];
  try {
    const session = await signedInEarlier(server);
    // A fresh installation follows the server's default language.
    const languageCode = server.state.seed.localization.default_locale;
    log('Start-up critical path: initializeRuntime() to "ready", against the round trips in turn');
    for (const delayMs of DELAYS_MS) {
      // The proxy is shared and its delay is changed in place, so runs must not overlap.
      proxy.delayMs = delayMs;
      for (const viewer of ['guest', 'signed-in'] as const) {
        const stored = viewer === 'signed-in' ? session : undefined;
        // One of each first, so that nothing is measured cold.
        await startUp(proxy, languageCode, stored);
        await roundTrips(proxy, languageCode, viewer, stored);
        const startups: number[] = [];
        const floors: number[] = [];
        for (let run = 0; run < RUNS[delayMs]; run += 1) {
          // Start-up and floor take turns, so that a slow spell of the machine falls on both and
          // not on one side only.
          startups.push(await startUp(proxy, languageCode, stored));
          floors.push(await roundTrips(proxy, languageCode, viewer, stored));
        }
        // The ratio is taken between the two medians, not over pairs of runs: 330 ms against 300
        // ms gives 1.1. With no delay the floor is small, so the same local work weighs much more.
        const result = {
          viewer,
          delayMs,
          startupMs: median(startups),
          roundTripsMs: median(floors),
          ratio: median(startups) / median(floors),
        };
        results.push(result);
        const trips = criticalPath(viewer, languageCode).length;
        log(
          `  ${viewer.padEnd(9)} delay ${String(delayMs).padStart(3)} ms: start-up ` +
            `${milliseconds(result.startupMs)} vs ${trips} round trips ` +
            `${milliseconds(result.roundTripsMs)} = ${ratio(result.ratio)} ` +
            `(local work ${milliseconds(result.startupMs - result.roundTripsMs)})`,
        );
      }
    }
    log(`  (target: local work adds at most 10 %, a ratio of ${ratio(TARGET)} or less)`);
    return results;
  } finally {
    // The proxy forwards to the server, so it closes first. Both also close when a run throws.
    await proxy.close();
    await server.close();
  }
}
