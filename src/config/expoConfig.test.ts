import { androidLinkPaths } from './androidLinkPaths';
import { appSettings } from './appSettings';
import { buildExpoConfig } from './expoConfig';

const noFiles = () => false;

describe('buildExpoConfig', () => {
  it('derives a development package with the settings of the shipped document', () => {
    const config = buildExpoConfig(appSettings, {}, noFiles);
    expect(config).toMatchObject({
      name: 'Quorvel',
      slug: 'quorvel-mobile',
      version: '1.0.0',
      scheme: 'quorvel-development',
      icon: './assets/icon.png',
      android: {
        package: appSettings.identity.developmentIdentifier,
        versionCode: 2,
        allowBackup: false,
        adaptiveIcon: { backgroundColor: '#0f0f0f' },
      },
      extra: {
        environment: 'development',
        buildScope: 'standard',
        iosCloudSimulator: false,
        appName: 'Quorvel',
        androidPushConfigured: false,
        notificationChannelId: 'quorvel',
      },
    });
    // A development build takes the settings' development URL at run time.
    expect(config.extra).not.toHaveProperty('apiBaseUrl');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.android?.intentFilters).toEqual([]);
  });

  it('fills the app name into every permission text', () => {
    const texts = Object.values(buildExpoConfig(appSettings, {}, noFiles).ios?.infoPlist ?? {});
    expect(texts).toHaveLength(5);
    expect(texts).toContain('Use your camera when you start a Quorvel live broadcast.');
    expect(texts.join(' ')).not.toContain('{appName}');
  });

  it('gives production its own scheme, identifier, API URL and Firebase file when present', () => {
    const config = buildExpoConfig(
      appSettings,
      { QUORVEL_ENVIRONMENT: 'production' },
      (path) => path === './google-services.json',
    );
    expect(config.scheme).toBe('quorvel');
    expect(config.android?.package).toBe(appSettings.identity.productionIdentifier);
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'quorvel.app' }, ...androidLinkPaths()],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.extra).toMatchObject({
      environment: 'production',
      apiBaseUrl: appSettings.deployment.productionApiBaseUrl,
      androidPushConfigured: true,
    });
  });

  it('lets the video player enter picture-in-picture', () => {
    const plugins = buildExpoConfig(appSettings, {}, noFiles).plugins ?? [];
    expect(plugins).toContainEqual(['react-native-video', { enableAndroidPictureInPicture: true }]);
  });

  it('configures the Cast SDK with the receiver app of the settings', () => {
    const settings = {
      ...appSettings,
      providers: { ...appSettings.providers, castReceiverAppId: 'A1B2C3D4' },
    };
    expect(buildExpoConfig(settings, {}, noFiles).plugins).toContainEqual([
      'react-native-google-cast',
      { receiverAppId: 'A1B2C3D4' },
    ]);
  });

  it('routes the live audio as a call and declares the live stage permissions', () => {
    const config = buildExpoConfig(appSettings, {}, noFiles);
    expect(config.plugins).toContainEqual([
      '@livekit/react-native-expo-plugin',
      { android: { audioType: 'communication', enableScreenShareService: true } },
    ]);
    expect(config.android?.permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
    ]);
  });

  it('lets the image picker add no permission of its own and block none of the live stage', () => {
    const config = buildExpoConfig(appSettings, {}, noFiles);
    const picker = (config.plugins ?? []).filter(
      (plugin) =>
        plugin === 'expo-image-picker' ||
        (Array.isArray(plugin) && plugin[0] === 'expo-image-picker'),
    );
    // Without options the picker adds RECORD_AUDIO only, and blocks nothing.
    expect(picker).toEqual(['expo-image-picker']);
    expect(config.android?.permissions).toContain('android.permission.RECORD_AUDIO');
    expect(config.android?.blockedPermissions).not.toContain('android.permission.CAMERA');
    expect(config.android?.blockedPermissions).not.toContain('android.permission.RECORD_AUDIO');
  });

  it('refuses an unknown environment name', () => {
    expect(() => buildExpoConfig(appSettings, { QUORVEL_ENVIRONMENT: 'qa' }, noFiles)).toThrow(
      'Unknown application environment.',
    );
  });
});
