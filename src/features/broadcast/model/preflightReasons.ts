import type { LivePreflight } from '../api/creatorLiveRecords';

/** A reason in English, with the figures to put into it after translation. */
export interface PreflightReason {
  readonly text: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** Shown when it is a finite number. */
export function isShownFigure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Measured when it is a finite number above 0. */
function isMeasured(value: unknown): value is number {
  return isShownFigure(value) && value > 0;
}

/**
 * Why a verdict is not ready, in the order the card lists them; none for a ready one. A
 * connection the server accepted gives no speed or latency reason, but a figure that could not
 * be measured still does.
 */
export function preflightReasons(
  preflight: LivePreflight,
  latencyLimitMs?: number | null,
): PreflightReason[] {
  if (preflight.ready) return [];
  const reasons: PreflightReason[] = [];
  const accepted = preflight.connection_ready === true;
  const {
    camera_permission: camera,
    microphone_permission: microphone,
    upload_mbps: upload,
    required_upload_mbps: required,
    round_trip_ms: roundTrip,
  } = preflight;

  if (camera !== undefined && camera !== 'granted') {
    reasons.push({ text: 'Camera access is unavailable.' });
  }
  if (microphone !== undefined && microphone !== 'granted') {
    reasons.push({ text: 'Microphone access is unavailable.' });
  }
  if (!isMeasured(upload)) {
    reasons.push({ text: 'Upload bandwidth could not be measured.' });
  } else if (!accepted && isShownFigure(required) && upload < required) {
    reasons.push({
      text: 'Upload bandwidth is too low: {actual} Mbps (required {required} Mbps).',
      params: { actual: String(upload), required: String(required) },
    });
  }
  if (!isMeasured(roundTrip)) {
    reasons.push({ text: 'Latency could not be measured.' });
  } else if (!accepted && isShownFigure(latencyLimitMs) && roundTrip > latencyLimitMs) {
    reasons.push({
      text: 'Latency is too high: {actual} ms (maximum {limit} ms).',
      params: { actual: String(roundTrip), limit: String(latencyLimitMs) },
    });
  }
  if (preflight.resolution_ready === false) {
    reasons.push({ text: 'Camera resolution does not meet the selected stream quality.' });
  }
  if (preflight.frame_rate_ready === false) {
    reasons.push({ text: 'Camera frame rate does not meet the selected stream settings.' });
  }
  if (reasons.length === 0) {
    reasons.push({ text: 'The test did not meet the saved stream requirements.' });
  }
  return reasons;
}
