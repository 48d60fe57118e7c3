// Expo's default Metro set-up, with inline requires: a module runs when its first export is used,
// not when the bundle starts, so screens that are not open yet cost nothing at launch.
//
// Inline requires make every use of an imported name a require call, which costs bytecode. They
// apply to the app's own code, where the screens behind routes and the live kit are deferred,
// and to the few packages whose modules they keep from running at start (all of their own
// exports are loaded through one index), but not to what an open video runs (below). Elsewhere in
// node_modules a package either runs whole at launch or is reached only through a deferred module
// of the app, so they would add bytes and defer nothing.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const DEFERRING_PACKAGES =
  /\/node_modules\/(react-native-reanimated|react-native-gesture-handler|semver|react-native-web)\//;

/*
 * The modules of an open video keep their requires where they are written, so that reading one of
 * them ahead at Home's idle time (the watch page's preload) runs all it uses, not only itself, and
 * the first press finds them run. The parts that draw before Home's first frame stay inlined, or
 * they would bring the whole player to start-up: the player's overlay and presentation, its
 * plug-ins, the watch page's record cache, and each library's index. (The few of them that
 * start-up does reach, the gesture library's handlers and the player's early hooks, bring their
 * imports along: about fifteen modules more at start.)
 */
const READ_AHEAD_WHOLE = [
  /\/src\/features\/player\/model\/(?!presentation\/)/,
  /\/src\/features\/player\/hooks\//,
  /\/src\/features\/player\/components\/(?!overlay\/|playerPlugins)/,
  /\/src\/features\/videos\/(screens|hooks\/useWatch(?!Queries))/,
  /\/src\/features\/media\//,
  /\/react-native-reanimated\/lib\/module\/(layoutReanimation|createAnimatedComponent|component)\//,
  /\/react-native-gesture-handler\/lib\/module\/(web|web_hammer|handlers)\//,
];

/** True for a file whose requires stay where they are written. */
function keepsRequires(path) {
  const file = String(path).replace(/\\/g, '/');
  if (READ_AHEAD_WHOLE.some((pattern) => pattern.test(file))) return true;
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

// The live-room kit's native entry carries two things the app never runs:
// - its own copy of the WHATWG streams, which it installs only where the runtime has none; Expo's
//   native runtime installs them before the app starts, so the kit is handed those.
// - the room components' React hooks and components it re-exports; the app draws its rooms
//   itself and imports only the kit's globals, audio session and video view (the lint rule of
//   src/platform keeps it to those), so those re-exports resolve to an empty module.
// The web preview does not load the kit's native entry.
const LIVE_KIT = /\/node_modules\/@livekit\/react-native\//;
const LIVE_KIT_STAND_INS = new Map([
  ['web-streams-polyfill', path.join(__dirname, 'metro', 'runtimeStreams.js')],
  ['@livekit/components-react', path.join(__dirname, 'metro', 'noRoomComponents.js')],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = LIVE_KIT_STAND_INS.get(moduleName);
  if (
    standIn !== undefined &&
    platform !== 'web' &&
    LIVE_KIT.test(String(context.originModulePath).replace(/\\/g, '/'))
  ) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Valibot reaches the bundle with only the validators the app uses (metro/valibotInUse.js).
// Metro's cache knows neither the list of names valibot's transform reads nor the trimming code,
// so both are part of the cache's version.
const { IN_USE_LIST } = require('./metro/valibotInUse');

config.transformer.babelTransformerPath = path.join(__dirname, 'metro', 'babelTransformer.js');
const trimming = crypto.createHash('sha256');
for (const file of [IN_USE_LIST, require.resolve('./metro/valibotInUse')]) {
  trimming.update(fs.readFileSync(file));
}
config.cacheVersion = `${config.cacheVersion}:${trimming.digest('hex')}`;

module.exports = config;
