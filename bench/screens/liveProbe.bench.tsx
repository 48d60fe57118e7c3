/*
 * Times real uploads to a locally started development server, so unlike a fake-clock bench its
 * figures vary with the machine. For each size, probeRuns takes medians of the app's own
 * measurement and bareUpload gives the plain HTTP time to hold them against. The last part repeats
 * the smallest probe through a proxy that adds a known delay, and compares the reported round trip
 * with that delay plus a tiny bare upload. Results are reported without assertions.
 */
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { createDevServerClient, signedInDevServerClient } from '../../dev/server/devServerClient';
import {
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../dev/server/devServerHarness';
import { measureLiveConnection } from '../../src/features/broadcast/model/measureLiveConnection';
import { FakeCrypto } from '../../src/platform/device/crypto.fake';
import { resetFakeLiveProbeFiles } from '../../src/platform/liveRoom/liveProbeFile.fake';
import { testContext } from '../../src/test/apiHarness';
import { startDelayingProxy } from '../support/delayingProxy';
import { median, milliseconds, ratio } from '../support/stats';
import { report } from './benchReport';

// The connection probe against the development server: its upload rate at three sizes beside a
// bare `http.request` of the same bytes as one multipart part, its preparation (random fill and
// file write) apart from the request, and its round trip through a 50 ms delay.

jest.mock('../../src/platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../src/platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

const SLUG = 'sunday-patch-session';
const SIZES_KB = [64, 512, 2048] as const;
const RUNS = 7;
const DELAY_MS = 50;

let dev: DevServerHarness;

beforeAll(async () => {
  dev = await startDevServerHarness();
});
afterAll(async () => {
  resetFakeLiveProbeFiles();
  await dev.close();
});

/** One bare multipart POST of `size` bytes under "probe"; the milliseconds it took. */
function bareUpload(origin: string, token: string, size: number): Promise<number> {
  const boundary = 'bench-probe-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="probe"; filename="probe.bin"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The payload is a constant byte, and the part's head and tail are sent with it, so the request
  // is slightly larger than `size`.
  const body = Buffer.concat([head, Buffer.alloc(size, 7), tail]);
  const url = new URL(`${origin}/api/v1/live-streams/${SLUG}/connection-probe`);
  return new Promise((resolve, reject) => {
    // Starts before the request is created, so setting up the connection is part of the measured
    // time.
    const startedAt = performance.now();
    const sent = request(
      url,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(body.length),
          'X-Platform': testContext.platform,
          'X-Device-ID': testContext.deviceId,
        },
      },
      (response) => {
        // The body has to be read off, even though nobody uses it: without this the 'end' event
        // that stops the timing would not come.
        response.resume();
        response.on('end', () => resolve(performance.now() - startedAt));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

// Node's random bytes, as the device's source gives them.
const random = new FakeCrypto();

/**
 * Runs follow one another, never overlapping, so they do not compete for the connection. Each
 * figure gets its own median, so the four returned values need not come from the same run.
 */
async function probeRuns(api: Parameters<typeof measureLiveConnection>[0], sizeKb: number) {
  const upload: number[] = [];
  const roundTrip: number[] = [];
  const prepare: number[] = [];
  const requestMs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh map for each run, so a stage that goes unreported becomes 0 below and does not
    // inherit the previous run's time.
    const stages = new Map<string, number>();
    const result = await measureLiveConnection(
      api,
      random,
      SLUG,
      sizeKb,
      undefined,
      (stage, ms) => stages.set(stage, ms),
      // The test environment's own clock reads whole milliseconds; the bare uploads use this one.
      () => performance.now(),
    );
    upload.push(result.upload_mbps);
    roundTrip.push(result.round_trip_ms);
    prepare.push(stages.get('upload_probe.payload_prepare') ?? 0);
    requestMs.push(stages.get('upload_probe.total') ?? 0);
  }
  return {
    upload: median(upload),
    roundTrip: median(roundTrip),
    prepare: median(prepare),
    request: median(requestMs),
  };
}

it('measures the probe beside bare uploads of the same bytes', async () => {
  // The probe goes through a signed-in client, while the bare uploads need a raw access token for
  // their own header, hence a second sign-in.
  const { api } = await signedInDevServerClient(dev);
  const { accessToken } = await dev.signIn();
  const origin = dev.server.origin;
  report('Connection probe: measureLiveConnection against a bare http.request of the same bytes');
  let bareKiB = 0;
  for (const sizeKb of SIZES_KB) {
    // A warm-up whose result is dropped; the measured round follows at the same size.
    await probeRuns(api, sizeKb);
    const probe = await probeRuns(api, sizeKb);
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      bare.push(await bareUpload(origin, accessToken, sizeKb * 1024));
    }
    // Bits per millisecond equal kilobits per second, and dividing by 1000 gives megabits. 2048
    // KiB is 16,777,216 bits; a median of 100 ms makes that about 167.8 Mbps.
    const bareMbps = (sizeKb * 1024 * 8) / median(bare) / 1000;
    report(
      `  ${String(sizeKb).padStart(4)} KiB: upload_mbps ${probe.upload.toFixed(1)} vs bare ` +
        `${bareMbps.toFixed(1)} = ${ratio(probe.upload / bareMbps)} (goal at 2048 KiB: within 10 %); ` +
        `preparation ${milliseconds(probe.prepare)}, request ${milliseconds(probe.request)} vs ` +
        `bare ${milliseconds(median(bare))}`,
    );
  }
  const oneKiB: number[] = [];
  // Sent to the server directly, not through the proxy, so the delay can be added once by
  // arithmetic: with a 2 ms median the expected round trip is 52 ms.
  for (let run = 0; run < RUNS; run += 1) oneKiB.push(await bareUpload(origin, accessToken, 1024));
  bareKiB = median(oneKiB);

  const proxy = await startDelayingProxy(origin);
  try {
    proxy.delayMs = DELAY_MS;
    // A copy of the harness with only the API base URL changed, so this client's API calls pass
    // through the proxy. It has a session of its own and must log in before probing.
    const delayed = createDevServerClient({
      ...dev,
      server: { ...dev.server, apiBaseUrl: `${proxy.origin}/api/v1` },
    });
    await delayed.session.hydrate();
    await delayed.session.login({
      platform: testContext.platform,
      device_id: testContext.deviceId,
      login: 'ada@quorvel.test',
      password: seedPassword(dev.server),
    });
    const probe = await probeRuns(delayed.api, 64);
    report(
      `  through a ${DELAY_MS} ms delay: round_trip_ms ${probe.roundTrip.toFixed(1)} vs ` +
        `${DELAY_MS} ms + the bare 1 KiB upload ${milliseconds(bareKiB)} = ` +
        `${milliseconds(DELAY_MS + bareKiB)}, ${ratio(probe.roundTrip / (DELAY_MS + bareKiB))}`,
    );
  } finally {
    // In a finally block so the proxy is closed even when the login or a probe throws.
    await proxy.close();
  }
});
