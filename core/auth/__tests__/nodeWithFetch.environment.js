/**
 * jest's node environment with node's own HTTP client kept aside. The app's
 * jest setup replaces the global fetch with the phone's (inert under jest);
 * tests that talk to a real local server put this one back.
 */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeWithFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, Headers, Request, Response };
  }
}

module.exports = NodeWithFetchEnvironment;
