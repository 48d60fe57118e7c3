// What the live-room kit's native entry re-exports of the room components' React hooks and
// components: nothing. The app draws its rooms itself; src/platform imports only the kit's
// names that do not reach them (see metro.config.js).
module.exports = {};
