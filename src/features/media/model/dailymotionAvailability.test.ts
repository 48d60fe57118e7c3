import {
  dailymotionAvailability,
  dailymotionUnavailableMessage,
  normalizeDailymotionIdentifier,
  selectDailymotionPlayerId,
} from './dailymotionAvailability';

describe('selectDailymotionPlayerId', () => {
  it.each([
    ['android', 'android-id'],
    ['ios', 'ios-id'],
    ['web', undefined],
  ])('gives %s its own player id', (platform, id) => {
    expect(selectDailymotionPlayerId(platform, 'android-id', 'ios-id')).toBe(id);
  });
});

describe('normalizeDailymotionIdentifier', () => {
  it.each([
    [' x1ab_C-9 ', 'x1ab_C-9'],
    ['a'.repeat(64), 'a'.repeat(64)],
    ['a'.repeat(65), null],
    ['', null],
    ['   ', null],
    ['x1.ab', null],
    ['x1 ab', null],
    [undefined, null],
    [42, null],
  ])('reads %p as %p', (id, normalised) => {
    expect(normalizeDailymotionIdentifier(id)).toBe(normalised);
  });
});

describe('dailymotionAvailability', () => {
  it.each([
    ['x1abc', 'android', true, 'available'],
    [' x1abc ', 'ios', true, 'available'],
    ['x1abc', 'android', false, 'native_module_unavailable'],
    ['', 'android', true, 'missing_player_id'],
    ['x1.abc', 'android', false, 'missing_player_id'],
    ['x1abc', 'web', true, 'unsupported_platform'],
  ])('judges id %p on %s with the module %s: %s', (id, platform, present, availability) => {
    expect(dailymotionAvailability(id, platform, present)).toBe(availability);
  });
});

describe('dailymotionUnavailableMessage', () => {
  it.each([
    ['unsupported_platform', 'android', 'Dailymotion playback is unavailable on this platform.'],
    [
      'missing_player_id',
      'android',
      'Dailymotion playback requires EXPO_PUBLIC_DAILYMOTION_PLAYER_ID.',
    ],
    [
      'missing_player_id',
      'ios',
      'Dailymotion playback requires EXPO_PUBLIC_DAILYMOTION_IOS_PLAYER_ID.',
    ],
    [
      'native_module_unavailable',
      'android',
      'Dailymotion playback is unavailable in this build. Rebuild the app.',
    ],
  ] as const)('tells %s on %s', (reason, platform, message) => {
    expect(dailymotionUnavailableMessage(reason, platform)).toBe(message);
  });

  it('names the Android variable when no platform is given', () => {
    expect(dailymotionUnavailableMessage('missing_player_id')).toBe(
      'Dailymotion playback requires EXPO_PUBLIC_DAILYMOTION_PLAYER_ID.',
    );
  });
});
