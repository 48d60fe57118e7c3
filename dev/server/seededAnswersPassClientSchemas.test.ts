import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import * as v from 'valibot';

import type { SeededAnswer } from '../../src/test/seededAnswers';
import { createDevServerClient, signedInDevServerClient } from './devServerClient';
import { startDevServerHarness, type DevServerHarness } from './devServerHarness';

// Every call the client makes, answered from the development server's seed, passes the schema the
// client reads that answer with: the server and the client agree on every record's shape.

const SOURCE = join(__dirname, '../../src');

function seededAnswerKits(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return seededAnswerKits(path);
    return entry.name === 'seededAnswers.testkit.ts' ? [path] : [];
  });
}

/** "comments" for src/features/comments/api/…, "catalogue" for src/catalogue/…. */
const featureOf = (kit: string) =>
  dirname(relative(SOURCE, kit))
    .split(/[\\/]/)
    .filter((part) => part !== 'features' && part !== 'api')
    .join('/');

const calls: [string, SeededAnswer][] = seededAnswerKits(SOURCE).flatMap((kit) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the kits are found at run time
  const { seededAnswers } = require(kit) as { seededAnswers: readonly SeededAnswer[] };
  return seededAnswers.map((call): [string, SeededAnswer] => [
    `${featureOf(kit)}: ${call.name}`,
    call,
  ]);
});

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

it('finds the calls of the features', () => {
  expect(calls.length).toBeGreaterThan(0);
});

it.each(calls)('%s', async (_, call) => {
  const { api } = call.login
    ? await signedInDevServerClient(harness, call.login)
    : createDevServerClient(harness);
  await call.prepare?.(api);
  const answer = await api.request(call.path, {
    method: call.method ?? 'GET',
    body: call.body,
    auth: call.login ? 'required' : 'optional',
  });
  const issues = v
    .safeParse(call.schema, answer)
    .issues?.map((issue) => `${v.getDotPath(issue) ?? '(the answer)'}: ${issue.message}`);
  expect(issues).toBeUndefined();
});
