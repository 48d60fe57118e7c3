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
