import { appSettings } from './appSettings';
import {
  resolveRuntimeConfiguration,
  validateDevelopmentTwitchEmbedOrigin,
} from './runtimeConfiguration';

const TWITCH_FAILURE = 'EXPO_PUBLIC_DEVELOPMENT_TWITCH_EMBED_ORIGIN must be an HTTPS origin.';

describe('resolveRuntimeConfiguration', () => {
  it('falls back to the settings document in a development build with nothing embedded', () => {
    expect(resolveRuntimeConfiguration(undefined, {}, true)).toEqual({
      appName: 'Quorvel',
      name: 'development',
      buildScope: 'standard',
      iosCloudSimulator: false,
      androidPushConfigured: false,
      notificationChannelId: 'quorvel',
      apiBaseUrl: appSettings.connection.developmentApiBaseUrl,
      dailymotionPlayerId: '',
      dailymotionIosPlayerId: '',
      twitchEmbedOrigin: '',
      version: '1.0.0',
    });
  });

  it('reads the embedded configuration, trimmed, and freezes the result', () => {
    const resolved = resolveRuntimeConfiguration(
      {
        name: 'Quorvel Staging',
        version: ' 2.3.4 ',
        extra: {
          environment: ' staging ',
          apiBaseUrl: 'https://staging.quorvel.app/api/v1/',
          androidPushConfigured: true,
          notificationChannelId: 'quorvel',
        },
      },
      {},
      false,
    );
    expect(resolved).toMatchObject({
      name: 'staging',
      appName: 'Quorvel Staging',
      apiBaseUrl: 'https://staging.quorvel.app/api/v1',
      androidPushConfigured: true,
      version: '2.3.4',
    });
    expect(Object.isFrozen(resolved)).toBe(true);
  });

  it('prefers the build-time API URL over the embedded one', () => {
    const resolved = resolveRuntimeConfiguration(
      { extra: { environment: 'production', apiBaseUrl: 'https://quorvel.app/api/v1' } },
      { apiBaseUrl: 'https://video.example.org/api/v1' },
      false,
    );
    expect(resolved.apiBaseUrl).toBe('https://video.example.org/api/v1');
  });

  it.each([
    [
      'an unknown environment name',
      { extra: { environment: 'qa' } },
      false,
      'Unknown application environment.',
    ],
    [
      'a release build with no API URL anywhere',
      undefined,
      false,
      'EXPO_PUBLIC_API_BASE_URL must be a valid URL ending in /api/v1.',
    ],
    [
      'HTTP outside development',
      { extra: { environment: 'staging', apiBaseUrl: 'http://10.0.2.2:8000/api/v1' } },
      false,
      'Use an HTTPS API origin. HTTP is permitted only for local development.',
    ],
    [
      'a development build on the iOS cloud simulator with HTTP',
      { extra: { iosCloudSimulator: true } },
      true,
      'Use an HTTPS API origin. HTTP is permitted only for local development.',
    ],
    [
      'an unknown build scope',
      {
        extra: {
          environment: 'production',
          buildScope: 'nightly',
          apiBaseUrl: 'https://quorvel.app/api/v1',
        },
      },
      false,
      'Unknown Quorvel build scope.',
    ],
  ])('fails for %s', (_case, configuration, developmentBuild, message) => {
    expect(() => resolveRuntimeConfiguration(configuration, {}, developmentBuild)).toThrow(
      new Error(message),
    );
  });

  it.each([
    [
      'a blank app name falls back to the configuration name',
      { name: 'Quorvel Dev', extra: { appName: '   ' } },
      'Quorvel Dev',
    ],
    [
      'a blank configuration name falls back to the settings',
      { name: ' ', extra: { appName: '' } },
      'Quorvel',
    ],
    ['a non-text app name is ignored', { name: 'Named', extra: { appName: 7 } }, 'Named'],
  ])('%s', (_case, configuration, expected) => {
    expect(resolveRuntimeConfiguration(configuration, {}, true).appName).toBe(expected);
  });

  it('takes only exact booleans as switches', () => {
    const resolved = resolveRuntimeConfiguration(
      { extra: { androidPushConfigured: 'true', iosCloudSimulator: 1 } },
      {},
      true,
    );
    expect(resolved.androidPushConfigured).toBe(false);
    expect(resolved.iosCloudSimulator).toBe(false);
  });

  it('validates the Twitch origin only in a development build', () => {
    const production = {
      extra: { environment: 'production', apiBaseUrl: 'https://quorvel.app/api/v1' },
    };
    expect(
      resolveRuntimeConfiguration(production, { twitchEmbedOrigin: 'http://bad' }, false)
        .twitchEmbedOrigin,
    ).toBe('');
    expect(() =>
      resolveRuntimeConfiguration(undefined, { twitchEmbedOrigin: 'http://bad' }, true),
    ).toThrow(new Error(TWITCH_FAILURE));
    expect(
      resolveRuntimeConfiguration(
        undefined,
        { twitchEmbedOrigin: 'https://embed.dev.example:8443/' },
        true,
      ).twitchEmbedOrigin,
    ).toBe('https://embed.dev.example:8443');
  });

  it('trims the Dailymotion ids of the build-time variables', () => {
    const resolved = resolveRuntimeConfiguration(
      undefined,
      { dailymotionPlayerId: ' x1abc ' },
      true,
    );
    expect(resolved.dailymotionPlayerId).toBe('x1abc');
    expect(resolved.dailymotionIosPlayerId).toBe('');
  });
});

describe('validateDevelopmentTwitchEmbedOrigin', () => {
  it.each([
    ['  ', ''],
    ['https://embed.example.com', 'https://embed.example.com'],
    [' https://embed.example.com:443/ ', 'https://embed.example.com'],
    ['https://embed.example.com:9000', 'https://embed.example.com:9000'],
  ])('turns %j into %j', (text, origin) => {
    expect(validateDevelopmentTwitchEmbedOrigin(text)).toBe(origin);
  });

  it.each([
    'http://embed.example.com',
    'https://embed.example.com/player',
    'https://embed.example.com/?parent=x',
    'https://embed.example.com/#x',
    'https://user:pw@embed.example.com',
    'embed.example.com',
  ])('refuses %s', (text) => {
    expect(() => validateDevelopmentTwitchEmbedOrigin(text)).toThrow(new Error(TWITCH_FAILURE));
  });
});
