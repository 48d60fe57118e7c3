import type { PlayerCapabilities } from '../../player';

/** What an outside provider's player never offers through the app's own controls. */
export const PROVIDER_PLAYER_LACKS = {
  quality: false,
  audio: false,
  captions: false,
  loop: false,
  pip: false,
  cast: false,
  airplay: false,
  drm: false,
  ads: false,
} as const satisfies Partial<PlayerCapabilities>;
