// Expo's default Metro set-up, with inline requires: a module runs when its first export is used,
// not when the bundle starts, so screens that are not open yet cost nothing at launch.
//
// Inline requires make every use of an imported name a require call, which costs bytecode. They
// apply to the app's own code, where the screens behind routes and the live kit are deferred,
// and to the few packages whose modules they keep from running at start (all of their own
// exports are loaded through one index). Elsewhere in node_modules a package either runs whole at
// launch or is reached only through a deferred module of the app, so they would add bytes and
// defer nothing.
const { getDefaultConfig } = require('expo/metro-config');

const DEFERRING_PACKAGES =
  /\/node_modules\/(react-native-reanimated|react-native-gesture-handler|semver|react-native-web)\//;

/** True for a file whose requires stay where they are written. */
function keepsRequires(path) {
  const file = String(path).replace(/\\/g, '/');
  return file.includes('/node_modules/') && !DEFERRING_PACKAGES.test(file);
}

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  // Metro asks `path in blockList` for each file; the proxy answers by the rule above.
  const blockList = new Proxy({}, { has: (_, path) => keepsRequires(path) });
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
