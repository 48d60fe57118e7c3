// Which folders of src/ may import which: lower layers never reach up into the app.
const path = require('node:path');

const LIBRARY = 'src/lib';
const CONFIG = 'src/config';
const API = 'src/api';
const UPPER = ['src/app', 'src/features', 'src/navigation'];
const SHARED = ['src/ui', 'src/theme', 'src/i18n', 'src/platform'];
const RUNTIME_SINGLETON = 'src/app/runtime/runtime.ts';

function layerZones(root) {
  const at = (folder) => path.join(root, folder);
  const everything = ['src/app', 'src/features', 'src/navigation', API, CONFIG, ...SHARED];
  return [
    {
      target: at(LIBRARY),
      from: everything.map(at),
      message: 'src/lib holds framework-free helpers and imports nothing else of src.',
    },
    {
      target: at(CONFIG),
      from: [...UPPER, API, 'src/ui', 'src/theme', 'src/i18n'].map(at),
      message: 'The build configuration reads only src/lib and src/platform.',
    },
    {
      target: at(API),
      from: [...UPPER, CONFIG].map(at),
      message: 'The API layer is handed its settings; it never reads the app or its features.',
    },
    ...SHARED.map((folder) => ({
      target: at(folder),
      from: UPPER.map(at),
      message: `${folder} is shared by every feature and never imports the app, a feature or navigation.`,
    })),
    {
      target: at('src/features'),
      from: [at('src/navigation'), at(RUNTIME_SINGLETON)],
      message:
        'Features are handed the runtime and their routes; they never import navigation or the process runtime.',
    },
  ];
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
  ],
  patterns: [
    {
      group: DEVICE_LIBRARIES.map((name) => `${name}/*`),
      message: DEVICE_MESSAGE,
    },
  ],
};

module.exports = { layerZones, deviceImportRules };
