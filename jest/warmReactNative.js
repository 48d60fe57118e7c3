'use strict';

// React Native loads each of its components the first time it is read. On a cold transform
// cache that first read costs seconds, and it would fall inside whichever test draws first;
// reading them here moves the cost before any test's clock starts.
const ReactNative = require('react-native');

const COMPONENTS = [
  'ActivityIndicator',
  'Animated',
  'Easing',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'LayoutAnimation',
  'Modal',
  'PixelRatio',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'UIManager',
  'View',
  'VirtualizedList',
  'findNodeHandle',
  'processColor',
  'useWindowDimensions',
];

for (const name of COMPONENTS) void ReactNative[name];

// React Native's test mocks report version 1000.0.0, and libraries that choose a code path by
// the version then take the one for an old React Native (the drawer reads the deprecated
// InteractionManager, which warns, where 0.82 and later skip it). The suite reports the
// installed version, so they run as they do on a device.
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
Object.assign(ReactNative.Platform.constants, {
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
