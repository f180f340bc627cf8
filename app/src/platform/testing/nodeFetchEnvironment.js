// The React Native test environment, with Node's own fetch kept aside as
// `nodeFetch`: the app's runtime swaps the global fetch for the native one,
// which does nothing under Jest. Tests that talk to a real local peer put it back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
