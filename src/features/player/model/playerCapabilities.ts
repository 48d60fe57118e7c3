/** What the controls may offer now. */
export interface PlayerCapabilities {
  readonly seek: boolean;
  readonly quality: boolean;
  readonly audio: boolean;
  readonly captions: boolean;
  readonly rate: boolean;
  /**
   * While Google Cast owns playback, true if the receiver accepts either a level or muting.
   */
  readonly volume: boolean;
  readonly loop: boolean;
  readonly fullscreen: boolean;
  /**
   * Forced to false while Google Cast or AirPlay owns playback, whatever the local side declared.
   */
  readonly pip: boolean;
  readonly cast: boolean;
  readonly airplay: boolean;
  readonly drm: boolean;
  readonly ads: boolean;
}

/**
 * Builds a new object per call, so two initial sets differ by identity and need `sameCapabilities`
 * to be found equal.
 */
export function initialPlayerCapabilities(): PlayerCapabilities {
  return {
    seek: false,
    quality: false,
    audio: false,
    captions: false,
    rate: true,
    volume: true,
    loop: true,
    fullscreen: true,
    pip: false,
    cast: false,
    airplay: false,
    drm: false,
    ads: false,
  };
}

/** Field by field, so a republished but unchanged set can be skipped. */
export function sameCapabilities(left: PlayerCapabilities, right: PlayerCapabilities): boolean {
  // Walks the keys of `left` only, which suffices because the type requires the same fields on
  // both sides.
  return (Object.keys(left) as (keyof PlayerCapabilities)[]).every(
    (key) => left[key] === right[key],
  );
}
