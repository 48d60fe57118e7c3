/**
 * Build-time variables. Expo inlines `EXPO_PUBLIC_*` values into the bundle
 * when it is built, so each one must be read by its literal name here.
 */
export interface BuildOverrides {
  readonly apiBaseUrl?: string;
  readonly dailymotionPlayerId?: string;
  readonly dailymotionIosPlayerId?: string;
  readonly twitchEmbedOrigin?: string;
}

export const TWITCH_EMBED_ORIGIN_VARIABLE = 'EXPO_PUBLIC_DEVELOPMENT_TWITCH_EMBED_ORIGIN';
export const DAILYMOTION_PLAYER_ID_VARIABLE = 'EXPO_PUBLIC_DAILYMOTION_PLAYER_ID';
export const DAILYMOTION_IOS_PLAYER_ID_VARIABLE = 'EXPO_PUBLIC_DAILYMOTION_IOS_PLAYER_ID';

/** An unset variable and an empty one both mean "no override". */
function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function readBuildOverrides(): BuildOverrides {
  return {
    apiBaseUrl: present(process.env.EXPO_PUBLIC_API_BASE_URL),
    dailymotionPlayerId: present(process.env.EXPO_PUBLIC_DAILYMOTION_PLAYER_ID),
    dailymotionIosPlayerId: present(process.env.EXPO_PUBLIC_DAILYMOTION_IOS_PLAYER_ID),
    twitchEmbedOrigin: present(process.env.EXPO_PUBLIC_DEVELOPMENT_TWITCH_EMBED_ORIGIN),
  };
}
