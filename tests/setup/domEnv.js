// A browser document (jsdom) for the tests that draw with the web renderer,
// with the host's network classes the shared set-up expects.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class DomEnv extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostNetwork = { fetch, Headers, Request, Response, FormData, AbortController, AbortSignal, Blob };
  }
};
