// The React Native test environment with Node's own fetch kept aside: jest-expo's set-up
// replaces the global fetch with Expo's, which has no native module under Jest. Tests that
// talk to the demo server over real HTTP restore it with `restoreNodeFetch()`.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
