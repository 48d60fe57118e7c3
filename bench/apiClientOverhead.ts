// The API client's own work (headers, capabilities, session fence, time-out timer, body
// handling) against the same GETs made with bare fetch, side by side on one server.

import { startDevServer } from '../dev/server/devServer';
import { createBenchRuntime } from './support/benchRuntime';
import { median, milliseconds, ratio, timed } from './support/stats';

const REQUESTS = 10_000;
const WARM_UP = 500;
const PATH = '/localization';
const TARGET = 1.2;

export interface OverheadResult {
  readonly clientMedianMs: number;
  readonly fetchMedianMs: number;
  readonly ratio: number;
}

export async function measureApiClientOverhead(log = console.log): Promise<OverheadResult> {
  const server = await startDevServer();
  try {
    const { runtime } = createBenchRuntime(server.apiBaseUrl);
    await runtime.initializeRuntime();
    await runtime.session.hydrate();
    const url = `${server.apiBaseUrl}${PATH}`;

    const throughClient = () => runtime.api.request(PATH);
    const bare = async () => {
      const response = await fetch(url, { headers: { Accept: 'application/json' } });
      return JSON.parse(await response.text()) as unknown;
    };

    for (let index = 0; index < WARM_UP; index += 1) {
      await throughClient();
      await bare();
    }
    const client: number[] = [];
    const plain: number[] = [];
    // Interleaved, the order swapped every time, so drift in the machine hits both alike.
    for (let index = 0; index < REQUESTS; index += 1) {
      if (index % 2 === 0) {
        client.push(await timed(throughClient));
        plain.push(await timed(bare));
      } else {
        plain.push(await timed(bare));
        client.push(await timed(throughClient));
      }
    }

    const result = {
      clientMedianMs: median(client),
      fetchMedianMs: median(plain),
      ratio: median(client) / median(plain),
    };
    log(`API client overhead: ${REQUESTS} sequential GET ${PATH} on 127.0.0.1`);
    log(`  api.request   median ${milliseconds(result.clientMedianMs)}`);
    log(`  bare fetch    median ${milliseconds(result.fetchMedianMs)}`);
    log(`  ratio ${ratio(result.ratio)} (target under ${ratio(TARGET)})`);
    return result;
  } finally {
    await server.close();
  }
}
