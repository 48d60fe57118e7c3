import type { ExpoConfig } from 'expo/config';

import { androidLinkPaths } from './androidLinkPaths';
import { schemeFor, type PackageEnvironment } from './appScheme';
import type { AppSettings } from './settings/schema';

/** Variables read when the package is configured (not inlined into the bundle). */
export type PackageVariables = Readonly<Record<string, string | undefined>> & {
  /** "development", "staging" or "production"; the settings' default environment otherwise. */
  readonly QUORVEL_ENVIRONMENT?: string;
  /** "standard" (default) or "local-signed-acceptance". */
  readonly QUORVEL_BUILD_SCOPE?: string;
  /** "true" for a development build that runs on the iOS cloud simulator. */
  readonly QUORVEL_IOS_CLOUD_SIMULATOR?: string;
};

type FileExists = (path: string) => boolean;

const ENVIRONMENTS: readonly PackageEnvironment[] = ['development', 'staging', 'production'];

function packageEnvironment(
  settings: AppSettings,
  variables: PackageVariables,
): PackageEnvironment {
  const requested = variables.QUORVEL_ENVIRONMENT?.trim() || settings.deployment.defaultEnvironment;
  const known = ENVIRONMENTS.find((name) => name === requested);
  if (!known) throw new Error('Unknown application environment.');
  return known;
}

function withAppName(text: string, appName: string): string {
  return text.split('{appName}').join(appName);
}

function apiBaseUrlFor(
  settings: AppSettings,
  environment: PackageEnvironment,
  iosCloudSimulator: boolean,
): string | undefined {
  const { deployment } = settings;
  if (iosCloudSimulator && deployment.iosSimulatorApiBaseUrl)
    return deployment.iosSimulatorApiBaseUrl;
  if (environment === 'staging') return deployment.stagingApiBaseUrl || undefined;
  if (environment === 'production') return deployment.productionApiBaseUrl || undefined;
  // A development build falls back to the settings' development URL at run time.
  return undefined;
}

const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The WebRTC plugin and the live room kit ask for these; no call of the app needs them
  // (Bluetooth outputs are reached through BLUETOOTH_CONNECT, and nothing holds the device awake).
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.WAKE_LOCK',
  // The notifications library restores scheduled notifications after a restart; the app
  // schedules none, it only shows pushes.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The connectivity monitor reads only whether the network is up, not the Wi-Fi details.
  'android.permission.ACCESS_WIFI_STATE',
];

// The live stage's camera and microphone, its call audio routing, and the Bluetooth outputs
// it offers (asked at run time from Android 12 on); WebRTC reads the network state. A host's
// screen share runs as a media-projection foreground service.
const LIVE_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
];

type IntentFilters = NonNullable<ExpoConfig['android']>['intentFilters'];

/** Website links open the app only for the API's own HTTPS host and the pages the app reads. */
function websiteLinkFilters(apiBaseUrl: string | undefined): IntentFilters {
  if (!apiBaseUrl) return [];
  const url = new URL(apiBaseUrl);
  if (url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      // Android combines every data entry of a filter: this scheme and host with each path.
      data: [{ scheme: 'https', host: url.hostname }, ...androidLinkPaths()],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** Derives the Expo configuration of the package from the validated settings document. */
export function buildExpoConfig(
  settings: AppSettings,
  variables: PackageVariables,
  fileExists: FileExists,
): ExpoConfig {
  const environment = packageEnvironment(settings, variables);
  const { identity, native, appearance } = settings;
  const appName = identity.fallbackName;
  const iosCloudSimulator = variables.QUORVEL_IOS_CLOUD_SIMULATOR === 'true';
  const identifier =
    environment === 'production' ? identity.productionIdentifier : identity.developmentIdentifier;

  const googleServicesFile = settings.firebase.android[environment].googleServicesFile;
  // Push works only when the Firebase file of this environment is really there.
  const androidPushConfigured = googleServicesFile !== '' && fileExists(googleServicesFile);
  const permissions = native.permissions;

  const extra: Record<string, unknown> = {
    environment,
    buildScope: variables.QUORVEL_BUILD_SCOPE?.trim() || 'standard',
    iosCloudSimulator,
    appName,
    androidPushConfigured,
    notificationChannelId: settings.notifications.androidChannelId,
    eas: settings.deployment.easProjectId
      ? { projectId: settings.deployment.easProjectId }
      : undefined,
  };
  const apiBaseUrl = apiBaseUrlFor(settings, environment, iosCloudSimulator);
  if (apiBaseUrl) extra.apiBaseUrl = apiBaseUrl;

  const adaptiveIcon: NonNullable<ExpoConfig['android']>['adaptiveIcon'] = {
    backgroundColor: native.android.adaptiveIconBackgroundColor,
  };
  if (native.android.adaptiveIconForegroundImage) {
    adaptiveIcon.foregroundImage = native.android.adaptiveIconForegroundImage;
  }
  if (native.android.adaptiveIconMonochromeImage) {
    adaptiveIcon.monochromeImage = native.android.adaptiveIconMonochromeImage;
  }

  return {
    name: appName,
    slug: identity.slug,
    version: identity.version,
    scheme: schemeFor(settings, environment),
    owner: settings.deployment.easOwner || undefined,
    icon: identity.icon,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: {
      package: identifier,
      versionCode: identity.androidVersionCode,
      icon: native.android.icon || undefined,
      adaptiveIcon,
      allowBackup: native.android.allowBackup,
      googleServicesFile: androidPushConfigured ? googleServicesFile : undefined,
      // The template asks for these; nothing in the app uses them.
      permissions: LIVE_ANDROID_PERMISSIONS,
      blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
      intentFilters: websiteLinkFilters(apiBaseUrl),
    },
    ios: {
      bundleIdentifier:
        environment === 'production' && native.ios.productionBundleIdentifier
          ? native.ios.productionBundleIdentifier
          : identifier,
      buildNumber: identity.iosBuildNumber,
      icon: native.ios.icon || undefined,
      supportsTablet: native.ios.supportsTablet,
      requireFullScreen: native.ios.requireFullScreen,
      appleTeamId: native.ios.appleTeamId || undefined,
      config: { usesNonExemptEncryption: native.ios.usesNonExemptEncryption },
      infoPlist: {
        NSCameraUsageDescription: withAppName(permissions.camera, appName),
        NSMicrophoneUsageDescription: withAppName(permissions.microphone, appName),
        NSPhotoLibraryUsageDescription: withAppName(permissions.photos, appName),
        NSFaceIDUsageDescription: withAppName(permissions.faceId, appName),
        NSLocalNetworkUsageDescription: withAppName(permissions.localNetwork, appName),
      },
    },
    // The web preview's tab icon; without one the browser asks for /favicon.ico in vain.
    web: { favicon: identity.icon },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-web-browser',
      'expo-image',
      [
        'expo-splash-screen',
        {
          image: identity.icon,
          backgroundColor: appearance.splashBackground,
          imageWidth: appearance.splashImageWidth,
        },
      ],
      // The player enters picture-in-picture; nothing else of the video library needs native set-up.
      ['react-native-video', { enableAndroidPictureInPicture: true }],
      // The Cast SDK starts with the receiver app it will talk to.
      ['react-native-google-cast', { receiverAppId: settings.providers.castReceiverAppId }],
      // The live rooms route their audio as a call, and
      // the broadcast host shares its screen through the kit's foreground service.
      [
        '@livekit/react-native-expo-plugin',
        { android: { audioType: 'communication', enableScreenShareService: true } },
      ],
      // WebRTC's own native set-up, beneath the live room kit.
      '@config-plugins/react-native-webrtc',
      // Photos come from the library. The picker blocks the camera and microphone when told
      // `false`, which would take them from the live stage, so it is left to the declared ones;
      // the usage texts come from infoPlist above.
      'expo-image-picker',
      '@react-native-community/datetimepicker',
    ],
    extra,
  };
}
