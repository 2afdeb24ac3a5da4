// The React Native test environment, plus the host's real network classes so
// page tests can talk to the stand-in server over real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkedEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__hostNetwork = { fetch, Headers, Request, Response, FormData, AbortController, AbortSignal, Blob };
  }
};
