// Jest environment for tests that talk to a real local server. React Native's Jest setup swaps
// fetch, Response, FormData and Blob for mocks; this puts Node's own back once the setup files have
// run, so the server client sends real requests. Use with the docblock
//   /** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const names = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File'];

module.exports = class NetworkEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.nodeNetwork = names.map((name) => [name, this.global[name]]);
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    // "setup" comes after the setup files and before the test file is loaded.
    if (event.name !== 'setup') return;
    for (const [name, value] of this.nodeNetwork) {
      Object.defineProperty(this.global, name, { value, writable: true, configurable: true });
    }
  }
};
