import type { ProviderCapabilities } from '../../player';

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
