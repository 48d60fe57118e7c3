// The runtime's code reaches one native library (the connectivity monitor) when it loads. Under
// plain Node the benchmarks hand the runtime an in-memory monitor instead, so the library is
// replaced here, before anything loads it, by a stand-in that refuses to be used.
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
