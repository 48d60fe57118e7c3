import {
  DAILYMOTION_IOS_PLAYER_ID_VARIABLE,
  DAILYMOTION_PLAYER_ID_VARIABLE,
} from '../../../config/buildOverrides';

/** Whether this build can mount Dailymotion's native player, and if not, why. */
export type DailymotionAvailability =
  'available' | 'unsupported_platform' | 'missing_player_id' | 'native_module_unavailable';

const IDENTIFIER = /^[A-Za-z0-9_-]{1,64}$/;

/** The build's Dailymotion player id for a platform; none where Dailymotion has no native player. */
export function selectDailymotionPlayerId(
  platform: string,
  androidPlayerId: string,
  iosPlayerId: string,
): string | undefined {
  if (platform === 'android') return androidPlayerId;
  if (platform === 'ios') return iosPlayerId;
  return undefined;
}

/** A player id as Dailymotion accepts it, trimmed, or null. */
export function normalizeDailymotionIdentifier(id: unknown): string | null {
  const value = typeof id === 'string' ? id.trim() : '';
  return IDENTIFIER.test(value) ? value : null;
}

export function dailymotionAvailability(
  playerId: unknown,
  platform: string,
  modulePresent: boolean,
): DailymotionAvailability {
  if (platform !== 'android' && platform !== 'ios') return 'unsupported_platform';
  if (normalizeDailymotionIdentifier(playerId) === null) return 'missing_player_id';
  return modulePresent ? 'available' : 'native_module_unavailable';
}

/** What the viewer sees in place of the player; fixed English, like the player's own texts. */
export function dailymotionUnavailableMessage(
  reason: DailymotionAvailability,
  platform: string = 'android',
): string {
  if (reason === 'unsupported_platform') {
    return 'Dailymotion playback is unavailable on this platform.';
  }
  if (reason === 'missing_player_id') {
    const variable =
      platform === 'ios' ? DAILYMOTION_IOS_PLAYER_ID_VARIABLE : DAILYMOTION_PLAYER_ID_VARIABLE;
    return `Dailymotion playback requires ${variable}.`;
  }
  return 'Dailymotion playback is unavailable in this build. Rebuild the app.';
}
