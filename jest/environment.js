'use strict';

// React Native's environment, keeping Node's own fetch under another name:
// the preset's setup replaces `fetch` with one that cannot reach a loopback
// server, and the API tests talk to a real HTTP server on 127.0.0.1.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QuorvelTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
