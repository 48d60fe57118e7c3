import type { LiveCameraFacing } from '../../../platform/liveRoom/liveRoom';

/** What the phone asks of its camera for one quality setting. */
export interface LiveCaptureProfile {
  readonly quality: string;
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly targetBitrateKbps: number;
  /** The smallest picture accepted: 85 % of each side; null for "auto", which takes any. */
  readonly minimumWidth: number | null;
  readonly minimumHeight: number | null;
}

interface Quality {
  readonly width: number;
  readonly height: number;
  readonly bitrateKbps: number;
}

/** The one quality table, in the order larger sizes are tried; "auto" captures at 720p. */
const QUALITIES = {
  auto: { width: 1280, height: 720, bitrateKbps: 3000 },
  '480p': { width: 854, height: 480, bitrateKbps: 1500 },
  '720p': { width: 1280, height: 720, bitrateKbps: 3000 },
  '1080p': { width: 1920, height: 1080, bitrateKbps: 6000 },
  '1440p': { width: 2560, height: 1440, bitrateKbps: 12000 },
  '2160p': { width: 3840, height: 2160, bitrateKbps: 24000 },
} as const satisfies Record<string, Quality>;

const NAMED_SIZES: readonly Quality[] = Object.entries(QUALITIES)
  .filter(([quality]) => quality !== 'auto')
  .map(([, size]) => size);

const ACCEPTED_SHARE = 0.85;

function qualityOf(name: string): Quality | undefined {
  return Object.hasOwn(QUALITIES, name) ? QUALITIES[name as keyof typeof QUALITIES] : undefined;
}

/** The default target bitrate of a quality; "auto"'s for one the table does not know. */
export function liveQualityBitrateKbps(quality: string): number {
  return (qualityOf(quality) ?? QUALITIES.auto).bitrateKbps;
}

type Settings = Readonly<Record<string, unknown>> | null | undefined;

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * A setting as text or as a number, the way `String` and `Number` read it. A value that cannot
 * be read so (an object whose `toString` is no function) reads as nothing usable instead of
 * throwing a type error past the setting's own failure.
 */
function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

function asNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

/** The profile of a stream's settings, falling back to the studio's defaults. */
export function resolveLiveCaptureProfile(
  streamSettings: Settings,
  defaults: Settings,
): LiveCaptureProfile {
  const settings = streamSettings ?? {};
  const fallback = defaults ?? {};
  const quality = asText(
    given(settings.quality)
      ? settings.quality
      : given(fallback.resolution)
        ? fallback.resolution
        : 'auto',
  );
  const size = qualityOf(quality);
  if (!size) throw new Error('Unsupported Live capture quality.');

  const frameRate = asNumber(
    given(settings.frame_rate)
      ? settings.frame_rate
      : given(fallback.frame_rate)
        ? fallback.frame_rate
        : 30,
  );
  if (!Number.isFinite(frameRate) || frameRate <= 0) throw new Error('Invalid Live frame rate.');

  const targetBitrateKbps = asNumber(
    given(settings.target_bitrate_kbps) ? settings.target_bitrate_kbps : size.bitrateKbps,
  );
  if (!Number.isFinite(targetBitrateKbps) || targetBitrateKbps <= 0) {
    throw new Error('Invalid Live target bitrate.');
  }

  const auto = quality === 'auto';
  return {
    quality,
    width: size.width,
    height: size.height,
    frameRate,
    targetBitrateKbps,
    minimumWidth: auto ? null : Math.floor(size.width * ACCEPTED_SHARE),
    minimumHeight: auto ? null : Math.floor(size.height * ACCEPTED_SHARE),
  };
}

/** The camera request of a profile. */
export function liveVideoCaptureOptions(profile: LiveCaptureProfile, facing: LiveCameraFacing) {
  return {
    facingMode: facing,
    resolution: { width: profile.width, height: profile.height, frameRate: profile.frameRate },
  };
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Whether the picture the camera reports is large enough for the profile. */
export function captureProfileSatisfied(
  profile: LiveCaptureProfile,
  reported: { readonly width?: unknown; readonly height?: unknown },
): boolean {
  const { width, height } = reported;
  if (!positive(width) || !positive(height)) return false;
  if (profile.minimumWidth !== null && width < profile.minimumWidth) return false;
  return profile.minimumHeight === null || height >= profile.minimumHeight;
}

/** The same profile at the next larger size, keeping its minimums; none past the largest. */
export function nextLiveCaptureProfile(
  profile: LiveCaptureProfile,
): LiveCaptureProfile | undefined {
  const next = NAMED_SIZES.find(
    (size) => size.width > profile.width && size.height > profile.height,
  );
  return next && { ...profile, width: next.width, height: next.height };
}
