/*
 * Checks how stream settings and studio defaults become a capture profile, and how that profile is
 * then used to judge a reported picture, step up to a larger size and build the camera request.
 * The expected numbers follow from the quality table and the 85 % minimum for each side.
 */
import {
  captureProfileSatisfied,
  liveQualityBitrateKbps,
  liveVideoCaptureOptions,
  nextLiveCaptureProfile,
  resolveLiveCaptureProfile,
} from './liveCaptureProfile';

describe('resolveLiveCaptureProfile', () => {
  it('captures "auto" at 720p, 30 fps and 3000 Kbps, taking any picture, when nothing is given', () => {
    expect(resolveLiveCaptureProfile(undefined, undefined)).toEqual({
      quality: 'auto',
      width: 1280,
      height: 720,
      frameRate: 30,
      targetBitrateKbps: 3000,
      minimumWidth: null,
      minimumHeight: null,
    });
  });

  it('prefers the stream settings to the studio defaults', () => {
    // The frame rate given as the text '60' becomes a number, and the explicit 4500 replaces the
    // 6000 that 1080p would bring. The minimums are 1920 × 0.85 = 1632 and 1080 × 0.85 = 918.
    expect(
      resolveLiveCaptureProfile(
        { quality: '1080p', frame_rate: '60', target_bitrate_kbps: 4500 },
        { resolution: '480p', frame_rate: 24 },
      ),
    ).toEqual({
      quality: '1080p',
      width: 1920,
      height: 1080,
      frameRate: 60,
      targetBitrateKbps: 4500,
      minimumWidth: 1632,
      minimumHeight: 918,
    });
    // Empty settings fall through to the defaults. Minimums round down: 854 × 0.85 = 725.9 becomes
    // 725.
    expect(resolveLiveCaptureProfile({}, { resolution: '480p', frame_rate: 24 })).toMatchObject({
      quality: '480p',
      frameRate: 24,
      targetBitrateKbps: 1500,
      minimumWidth: 725,
      minimumHeight: 408,
    });
  });

  // 'toString' exists on every plain object's prototype, so this case fails if the table is read
  // without an own-property check.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number for a quality', { quality: 720 }, 'Unsupported Live capture quality.'],
    ['an unknown quality', { quality: '4k' }, 'Unsupported Live capture quality.'],
    ['an inherited name', { quality: 'toString' }, 'Unsupported Live capture quality.'],
    ['a frame rate of 0', { frame_rate: 0 }, 'Invalid Live frame rate.'],
    ['a frame rate of text', { frame_rate: 'fast' }, 'Invalid Live frame rate.'],
    ['a negative bitrate', { target_bitrate_kbps: -1 }, 'Invalid Live target bitrate.'],
  ])('refuses %s', (_name, settings, message) => {
    expect(() => resolveLiveCaptureProfile(settings, {})).toThrow(message);
  });
});

describe('the capture sizes', () => {
  const p720 = resolveLiveCaptureProfile({ quality: '720p' }, {});

  // The minimums are 1088×612 and inclusive. At 1087 the width alone refuses the picture, although
  // its height is the full 720.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['720p at exactly 85 %', { width: 1088, height: 612 }, true],
    ['720p one pixel short', { width: 1087, height: 720 }, false],
    ['720p without a height', { width: 1280 }, false],
  ])('%s', (_name, reported, satisfied) => {
    expect(captureProfileSatisfied(p720, reported)).toBe(satisfied);
  });

  it('lets "auto" take any positive picture, but not a missing side', () => {
    // "auto" has null minimums, yet both sides must still be reported as positive numbers.
    const auto = resolveLiveCaptureProfile({}, {});
    expect(captureProfileSatisfied(auto, { width: 640, height: 360 })).toBe(true);
    expect(captureProfileSatisfied(auto, { width: 640 })).toBe(false);
  });

  it('asks the next larger size with the same minimums, up to the largest', () => {
    const next = nextLiveCaptureProfile(p720);
    // Only the requested size grows. Since the minimums stay at 1088×612, a camera asked for 1080p
    // may still answer with a picture just large enough for 720p.
    expect(next).toEqual({ ...p720, width: 1920, height: 1080 });
    expect(captureProfileSatisfied(next!, { width: 1088, height: 612 })).toBe(true);

    const p480 = resolveLiveCaptureProfile({ quality: '480p' }, {});
    expect(nextLiveCaptureProfile(p480)).toMatchObject({ width: 1280, height: 720 });
    expect(
      nextLiveCaptureProfile(resolveLiveCaptureProfile({ quality: '2160p' }, {})),
    ).toBeUndefined();
  });

  it('asks the camera for the profile', () => {
    expect(liveVideoCaptureOptions(p720, 'environment')).toEqual({
      facingMode: 'environment',
      resolution: { width: 1280, height: 720, frameRate: 30 },
    });
  });

  // An unknown name such as '4k' gets the 3000 of "auto" here, whereas resolving a profile with it
  // throws.
  it.each<[string, number]>([
    ['480p', 1500],
    ['2160p', 24000],
    ['auto', 3000],
    ['4k', 3000],
  ])('the default bitrate of %p is %p', (quality, kbps) => {
    expect(liveQualityBitrateKbps(quality)).toBe(kbps);
  });
});
