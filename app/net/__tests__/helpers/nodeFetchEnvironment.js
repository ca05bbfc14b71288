/**
 * Node test environment that keeps Node's own fetch reachable as `nodeFetch`: the
 * preset's set-up replaces the global fetch with the native app's stub.
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
