// The benchmarks run the app's framework-free code under plain Node. That code reaches React
// Native, the device libraries and the screens only through the features' front doors, which
// export screens beside their calls and rules; none of it is drawn or called here. So every
// React Native, Expo and UI library, and every `.tsx` module, loads as an inert stand-in (each
// member, call and construction gives another), and the benchmarks measure the same code the
// app runs, as Node runs it.
//
// The runtime's code reaches one native library (the connectivity monitor) when it loads. The
// benchmarks hand the runtime an in-memory monitor instead, so that library is replaced, before
// anything loads it, by a stand-in that refuses to be used. Push notifications, which every
// runtime installs, run on their in-memory form.
import Module from 'node:module';

/** An inert stand-in: every member, call and construction gives another, so modules load. */
function standIn(name: string): unknown {
  const target = function standInTarget() {};
  return new Proxy(target, {
    get(_target, member) {
      if (member === '__esModule') return true;
      if (member === 'then') return undefined;
      if (member === Symbol.toPrimitive) return () => `[stand-in ${name}]`;
      if (member === Symbol.iterator) return undefined;
      return standIn(`${name}.${String(member)}`);
    },
    apply: () => standIn(`${name}()`),
    construct: () => standIn(`new ${name}`) as object,
  });
}

const STAND_IN_PREFIX = '\0stand-in:';
const UI_PACKAGES =
  /^(react-native|expo|lucide-react-native|livekit-client)(\/.*)?$|^(react-native-|expo-|@react-native|@expo\/|@react-navigation\/|@shopify\/|@livekit\/|@gorhom\/|@config-plugins\/)/;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as {
  _resolveFilename: Resolve;
  _extensions: Record<string, (module: Module, filename: string) => void>;
};
const resolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function (request, parent, ...rest) {
  // `require.resolve(name, { paths })` asks where a file is (the preview's build finds Expo's
  // command line this way), not for a module to load, so it gets the real path.
  const options = rest[1] as { paths?: unknown } | undefined;
  if (UI_PACKAGES.test(request) && !options?.paths) {
    const key = STAND_IN_PREFIX + request;
    if (!require.cache[key]) {
      const module = new Module(key);
      module.filename = key;
      module.loaded = true;
      module.exports = standIn(request);
      require.cache[key] = module;
    }
    return key;
  }
  return resolve.call(this, request, parent, ...rest);
};
moduleInternals._extensions['.tsx'] = (module, filename) => {
  module.exports = standIn(filename);
};

function unavailable(): never {
  throw new Error('The device connectivity monitor is not available under Node.');
}

const NATIVE_LIBRARIES = ['@react-native-community/netinfo'];

for (const name of NATIVE_LIBRARIES) {
  const path = require.resolve(name);
  const standIn = new Module(path);
  standIn.filename = path;
  standIn.loaded = true;
  standIn.exports = { fetch: unavailable, addEventListener: unavailable };
  require.cache[path] = standIn;
}

const notificationsPath = require.resolve('../../src/platform/notifications/notifications');
const notifications = new Module(notificationsPath);
notifications.filename = notificationsPath;
notifications.loaded = true;
// Loaded only here, after the stand-ins above, and typed by the module it replaces.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FakeNotifications } = require('../../src/platform/notifications/notifications.fake') as {
  FakeNotifications: new () => unknown;
};
notifications.exports = { notifications: new FakeNotifications() };
require.cache[notificationsPath] = notifications;

// A form's file part reads its file through expo-file-system on a device. Under Node the part
// carries the file's bytes read into memory, as the test suite sends them (never a file-backed
// Blob from `fs.openAsBlob`, which Node's fetch sends several times slower).
const filePartPath = require.resolve('../../src/api/filePart');
const filePart = new Module(filePartPath);
filePart.filename = filePartPath;
filePart.loaded = true;
// eslint-disable-next-line @typescript-eslint/no-require-imports
filePart.exports = require('../../src/test/fileBytesPart') as unknown;
require.cache[filePartPath] = filePart;
