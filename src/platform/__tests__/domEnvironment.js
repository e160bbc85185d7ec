// jsdom, for the tests of code that drives the page itself (focus, history). A docblock's
// environment is not replaced by the mutation run's own, so this one reports to it as well;
// outside a mutation run the mixin only wraps jsdom.
const { TestEnvironment } = require('jest-environment-jsdom');
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

module.exports = mixinJestEnvironment(TestEnvironment);
