// The app project's test environment, plus a handle on Node's own fetch: the preset's setup
// files replace the global fetch with expo's native-backed one, which cannot reach a real
// service. They run after this constructor and before setup(), so the handle is taken here.
const AppEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

class NodeFetchEnvironment extends AppEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

// The mutation run counts which tests reach each mutant through the environment it wraps the
// app's in; a file that names its own environment needs that wrapper as well.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

module.exports = mixinJestEnvironment(NodeFetchEnvironment);
