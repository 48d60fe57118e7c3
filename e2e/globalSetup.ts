import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreview } from '../dev/preview';
import type { DevServer } from '../dev/server/devServer';
import { MISSING_CHROMIUM, findChromium } from './chromium';
import { writePreviewEnvironment } from './previewEnvironment';

declare global {
  /** The preview server, for the global tear-down. */
  var __quorvelPreview: { server: DevServer; folder: string } | undefined;
}

/** Builds the web preview once and starts its server for every test file. */
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    // CI installs the browser first, so a missing one there is a fault, not a skip.
    if (process.env.CI) throw new Error(MISSING_CHROMIUM);
    writePreviewEnvironment({ skipReason: MISSING_CHROMIUM });
    console.warn(`\nSkipped. ${MISSING_CHROMIUM}\n`);
    return;
  }
  // The bundle and the build's cache, both thrown away afterwards: every run has a new port.
  const folder = await mkdtemp(join(tmpdir(), 'quorvel-e2e-'));
  const server = await startPreview({
    port: 0,
    outputDir: join(folder, 'web'),
    cacheDir: join(folder, 'cache'),
    buildOutput: 'pipe',
  }).catch(async (error: unknown) => {
    await rm(folder, { recursive: true, force: true });
    throw error;
  });
  globalThis.__quorvelPreview = { server, folder };
  writePreviewEnvironment({ origin: server.origin });
}
