import type { LiveProbeContent, LiveProbeFile } from './liveProbeFile';

export type { LiveProbeContent, LiveProbeFile } from './liveProbeFile';

/** The browser has no cache directory for the app: the sample stays in memory as a Blob. */
export function openLiveProbeFile(_name: string): LiveProbeFile {
  return {
    write(bytes: Uint8Array): LiveProbeContent {
      return { blob: new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }) };
    },
    delete() {},
  };
}
