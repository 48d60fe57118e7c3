import type { LiveTrack } from '../../../platform/liveRoom/liveRoom';

/** One statistics sample of one track; each figure is a finite number or absent. */
export interface RtcStatsSample {
  readonly timestamp: number;
  readonly bytes?: number;
  readonly packets?: number;
  readonly packetsLost?: number;
  readonly width?: number;
  readonly height?: number;
  readonly frameRate?: number;
  readonly roundTripSeconds?: number;
}

/** Interval figures of two samples of a track; each absent when it cannot be computed. */
export interface RtcDiagnosticValues {
  readonly bitrateKbps?: number;
  readonly packetLossPercent?: number;
  readonly roundTripMs?: number;
  readonly resolution?: string;
  readonly frameRate?: number;
}

type Stat = Readonly<Record<string, unknown>>;

const RTP_TYPES: readonly unknown[] = ['outbound-rtp', 'inbound-rtp'];

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function firstFinite(...values: unknown[]): number | undefined {
  for (const value of values) {
    const number = finite(value);
    if (number !== undefined) return number;
  }
  return undefined;
}

function isStat(value: unknown): value is Stat {
  return typeof value === 'object' && value !== null;
}

/**
 * A sample of the track's RTP stat of its own kind: of several sending layers the one with the
 * largest frame height. Nothing when the report holds none.
 */
export async function sampleTrack(track: LiveTrack): Promise<RtcStatsSample | undefined> {
  const report = await track.getRTCStatsReport();
  if (!report) return undefined;
  const byId = new Map<string, Stat>();
  const rtp: Stat[] = [];
  for (const stat of report.values()) {
    if (!isStat(stat)) continue;
    byId.set(String(stat.id), stat);
    const kind = stat.kind ?? stat.mediaType ?? track.kind;
    if (RTP_TYPES.includes(stat.type) && kind === track.kind) rtp.push(stat);
  }
  let chosen: Stat | undefined;
  for (const stat of rtp) {
    if (!chosen || (finite(stat.frameHeight) ?? 0) > (finite(chosen.frameHeight) ?? 0)) {
      chosen = stat;
    }
  }
  if (!chosen) return undefined;
  const remote = chosen.remoteId === undefined ? undefined : byId.get(String(chosen.remoteId));
  const sample: Record<string, number | undefined> = {
    timestamp: finite(chosen.timestamp) ?? 0,
    bytes: firstFinite(chosen.bytesSent, chosen.bytesReceived),
    packets: firstFinite(chosen.packetsSent, chosen.packetsReceived),
    packetsLost: firstFinite(remote?.packetsLost, chosen.packetsLost),
    width: finite(chosen.frameWidth),
    height: finite(chosen.frameHeight),
    frameRate: finite(chosen.framesPerSecond),
    roundTripSeconds: firstFinite(remote?.roundTripTime, chosen.roundTripTime),
  };
  for (const key of Object.keys(sample)) if (sample[key] === undefined) delete sample[key];
  return sample as unknown as RtcStatsSample;
}

function delta(current: number | undefined, previous: number | undefined): number | undefined {
  return current === undefined || previous === undefined ? undefined : current - previous;
}

/** The figures of a sample, with bitrate and loss over the interval since the previous one. */
export function rtcDiagnosticValues(
  current: RtcStatsSample,
  previous?: RtcStatsSample,
): RtcDiagnosticValues {
  const interval = previous ? current.timestamp - previous.timestamp : 0;
  const bytes = delta(current.bytes, previous?.bytes);
  const packets = delta(current.packets, previous?.packets);
  const lost = delta(current.packetsLost, previous?.packetsLost);
  const values: { -readonly [Key in keyof RtcDiagnosticValues]: RtcDiagnosticValues[Key] } = {};
  // A counter that went down is a restarted sender: no figure rather than a negative one.
  if (interval > 0 && bytes !== undefined && Number.isFinite(bytes) && bytes >= 0) {
    values.bitrateKbps = (bytes * 8) / interval;
  }
  if (
    packets !== undefined &&
    lost !== undefined &&
    packets >= 0 &&
    lost >= 0 &&
    interval > 0 &&
    packets + lost > 0
  ) {
    values.packetLossPercent = Math.min(100, (lost / (packets + lost)) * 100);
  }
  const roundTrip = current.roundTripSeconds;
  if (roundTrip !== undefined && Number.isFinite(roundTrip) && roundTrip >= 0) {
    values.roundTripMs = roundTrip * 1000;
  }
  if (current.width && current.height) values.resolution = `${current.width}×${current.height}`;
  if (current.frameRate !== undefined && current.frameRate >= 0)
    values.frameRate = current.frameRate;
  return values;
}
