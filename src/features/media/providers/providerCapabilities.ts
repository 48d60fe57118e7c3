/** What a player can do for the viewer; the backends read `seek`, `volume`, `playbackRate` and `fullscreen`. */
export interface ProviderCapabilities {
  readonly seek: boolean;
  readonly volume: boolean;
  readonly playbackRate: boolean;
  readonly captions: boolean;
  readonly quality: boolean;
  readonly fullscreen: boolean;
  readonly pip: boolean;
  readonly googleCast: boolean;
  readonly airPlay: boolean;
  readonly ads: boolean;
  readonly chapters: boolean;
}

/** Everything but the core controls is off for the outside providers unless listed. */
function outsideProvider(enabled: Partial<ProviderCapabilities>): ProviderCapabilities {
  return Object.freeze({
    seek: true,
    volume: true,
    playbackRate: false,
    captions: false,
    quality: false,
    fullscreen: true,
    pip: false,
    googleCast: false,
    airPlay: false,
    ads: false,
    chapters: false,
    ...enabled,
  });
}

/** One shared, frozen set per player; routes hold these very objects. */
export const PROVIDER_CAPABILITIES = Object.freeze({
  native: Object.freeze({
    seek: true,
    volume: true,
    playbackRate: true,
    captions: true,
    quality: true,
    fullscreen: true,
    pip: true,
    googleCast: true,
    airPlay: true,
    ads: true,
    chapters: true,
  }),
  youtube: outsideProvider({ playbackRate: true }),
  vimeo: outsideProvider({ playbackRate: true, captions: true }),
  dailymotion: outsideProvider({ playbackRate: true, captions: true, quality: true }),
  twitch: outsideProvider({ quality: true }),
}) satisfies Readonly<Record<string, ProviderCapabilities>>;
