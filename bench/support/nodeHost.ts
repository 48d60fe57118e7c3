// The runtime's code reaches one native library (the connectivity monitor) when it loads. Under
// plain Node the benchmarks hand the runtime an in-memory monitor instead, so the library is
// replaced here, before anything loads it, by a stand-in that refuses to be used. Push
// notifications, which every runtime installs, run on their in-memory form.
import Module from 'node:module';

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
