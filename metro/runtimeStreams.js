// The WHATWG streams of the runtime, for the live-room kit, which imports a polyfill of them and
// installs it only where a name is missing: Expo's native runtime defines all four before the
// app runs.
module.exports = {
  ReadableStream: globalThis.ReadableStream,
  WritableStream: globalThis.WritableStream,
  CountQueuingStrategy: globalThis.CountQueuingStrategy,
  TransformStream: globalThis.TransformStream,
};
