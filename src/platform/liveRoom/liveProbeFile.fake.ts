import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { LiveProbeContent, LiveProbeFile } from './liveProbeFile';

/**
 * Probe files in a real temporary directory, so a form part can send their bytes to a
 * loopback server; it records what was written and deleted. Install with
 * `jest.mock('…/platform/liveProbeFile', () => jest.requireActual('…/platform/liveProbeFile.fake'))`
 * and call `resetFakeLiveProbeFiles` between tests.
 */
let directory = '';
export const fakeLiveProbeFiles = {
  /** Every file name opened, in order. */
  opened: [] as string[],
  /** The size of each write, in order. */
  writes: [] as number[],
  deleted: [] as string[],
  /** Names of files that are on disk now. */
  present(): string[] {
    return fakeLiveProbeFiles.opened.filter((name) => existsSync(join(directory, name)));
  },
};

export function resetFakeLiveProbeFiles(): void {
  if (directory !== '') rmSync(directory, { recursive: true, force: true });
  directory = '';
  fakeLiveProbeFiles.opened.length = 0;
  fakeLiveProbeFiles.writes.length = 0;
  fakeLiveProbeFiles.deleted.length = 0;
}

export function openLiveProbeFile(name: string): LiveProbeFile {
  if (directory === '') directory = mkdtempSync(join(tmpdir(), 'live-probe-'));
  const path = join(directory, name);
  fakeLiveProbeFiles.opened.push(name);
  return {
    write(bytes): LiveProbeContent {
      writeFileSync(path, bytes);
      fakeLiveProbeFiles.writes.push(bytes.length);
      return { uri: pathToFileURL(path).href };
    },
    delete() {
      if (!existsSync(path)) return;
      rmSync(path);
      fakeLiveProbeFiles.deleted.push(name);
    },
  };
}
