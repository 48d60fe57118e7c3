// Which folders of src/ may import which. Each layer names what it may import, lowest first:
// src/lib (framework-free helpers) imports nothing of the app; src/platform only src/lib;
// src/config only src/lib and src/platform; src/api only src/lib and src/platform (it is handed
// its settings); src/i18n, src/theme and src/ui only the layers below them; src/catalogue (the
// records many features draw) only those; src/runtime (what a feature knows of the runtime: its
// interface, provider and hooks, the boot state and the server's feature flags) only those and
// the catalogue; a
// feature only the lower layers and other features' front doors (src/features/NAME/index.ts);
// src/navigation and src/app (the composition root) sit above them. The rule itself is
// eslint/rules/layerImports.js.
//
// Test code (tests, src/test and *.testkit files) may import anything, and nothing that ships
// imports it or a fake (*.fake.*); a feature's tests reach another feature through its front
// door or its kits.

// Single files a layer may read above itself, each with its reason.
const LAYER_EXCEPTIONS = {
  // The API's error texts name the app by its server-given name.
  api: ['src/i18n/branding'],
};

function layerImportOptions(root) {
  return { root, exceptions: LAYER_EXCEPTIONS };
}

const DEVICE_LIBRARIES = [
  '@livekit/react-native',
  '@livekit/react-native-webrtc',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-linking',
  'expo-localization',
  'expo-modules-core',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  'expo-web-browser',
  'livekit-client',
  'react-native-google-cast',
  'react-native-video',
  'react-native-webview',
];

const DEVICE_MESSAGE = 'Reach device services through their module in src/platform.';

const deviceImportRules = {
  paths: [
    {
      name: 'react-native',
      importNames: [
        'AccessibilityInfo',
        'Appearance',
        'AppState',
        'BackHandler',
        'Keyboard',
        'Linking',
        'NativeModules',
        'PermissionsAndroid',
        'Platform',
        'Share',
        'Vibration',
      ],
      message: `${DEVICE_MESSAGE} Feature code never asks which platform it runs on.`,
    },
    ...DEVICE_LIBRARIES.map((name) => ({ name, message: DEVICE_MESSAGE })),
    {
      name: 'valibot',
      allowTypeImports: true,
      message:
        'Import valibot through src/api/schema/valibot.ts, which names the validators the bundles carry.',
    },
  ],
  patterns: [
    {
      group: DEVICE_LIBRARIES.map((name) => `${name}/*`),
      message: DEVICE_MESSAGE,
    },
  ],
};

module.exports = { layerImportOptions, deviceImportRules };
