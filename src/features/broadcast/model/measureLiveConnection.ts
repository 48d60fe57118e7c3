import type { TimingStage } from '../../../api/apiClient';
import { appendFile } from '../../../api/filePart';
import type { CryptoService } from '../../../platform/device/crypto';
import { openLiveProbeFile, type LiveProbeContent } from '../../../platform/liveRoom/liveProbeFile';
import { creatorLiveApi, type CreatorLiveClient } from '../api/creatorLiveApi';

/** The measured connection, for the server's preflight verdict. */
export interface LiveProbeResult {
  readonly upload_mbps: number;
  readonly round_trip_ms: number;
}

export type LiveProbeTiming = (stage: string, milliseconds: number) => void;

const MINIMUM_KB = 64;
const MAXIMUM_KB = 2048;
const ROUND_TRIP_BYTES = 1024;
// The platform's random source hands out at most this many bytes a call.
const RANDOM_BLOCK = 1024;

/** Where the probe's payload comes from: random, so no link on the way can shrink it. */
type ProbeRandomSource = Pick<CryptoService, 'randomBytes'>;

function randomPayload(random: ProbeRandomSource, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += RANDOM_BLOCK) {
    bytes.set(random.randomBytes(Math.min(RANDOM_BLOCK, size - at)), at);
  }
  return bytes;
}

function formOf(content: LiveProbeContent): FormData {
  const form = new FormData();
  if ('uri' in content) appendFile(form, 'probe', { uri: content.uri, name: 'probe.bin' });
  else form.append('probe', content.blob, 'probe.bin');
  return form;
}

const round = (value: number, decimals: number) => {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
};

/** Timing is diagnostics: a bad duration is dropped and a failing callback changes nothing. */
function reporter(onTiming: LiveProbeTiming | undefined, sample: string) {
  if (!onTiming) return undefined;
  return (stage: string, milliseconds: number) => {
    if (!Number.isFinite(milliseconds)) return;
    try {
      onTiming(`${sample}.${stage}`, Math.max(0, milliseconds));
    } catch {
      // Ignored, as every timing failure is.
    }
  };
}

/**
 * Measures the upload path to the server: a 1 KiB sample for the round trip, then one of
 * `sizeKb` KiB for the upload speed, both of random bytes through one temporary file that is
 * always deleted. The speed counts the bytes the server says it received.
 */
export async function measureLiveConnection(
  api: CreatorLiveClient,
  random: ProbeRandomSource,
  slug: string,
  sizeKb: number,
  signal?: AbortSignal,
  onTiming?: LiveProbeTiming,
  clock: () => number = () => performance.now(),
): Promise<LiveProbeResult> {
  if (!Number.isInteger(sizeKb) || sizeKb < MINIMUM_KB || sizeKb > MAXIMUM_KB) {
    throw new Error('Invalid Live connection probe size.');
  }
  const file = openLiveProbeFile(`live-probe-${Date.now()}.bin`);

  const sample = async (name: string, size: number) => {
    const report = reporter(onTiming, name);
    const preparedFrom = clock();
    const form = formOf(file.write(randomPayload(random, size)));
    report?.('payload_prepare', clock() - preparedFrom);
    const startedAt = clock();
    const requestTiming = report
      ? (stage: TimingStage, milliseconds: number) => report(stage, milliseconds)
      : undefined;
    const answer = await creatorLiveApi.probe(api, slug, form, signal, requestTiming);
    const elapsed = Math.max(1, clock() - startedAt);
    report?.('total', elapsed);
    return { bytes: Number(answer.bytes_received), elapsed };
  };

  try {
    const roundTrip = await sample('http_probe', ROUND_TRIP_BYTES);
    const upload = await sample('upload_probe', sizeKb * 1024);
    return {
      upload_mbps: round((upload.bytes * 8) / upload.elapsed / 1000, 3),
      round_trip_ms: round(roundTrip.elapsed, 1),
    };
  } finally {
    file.delete();
  }
}
