// The render-count bench runs in Jest with the app's own project settings, on *.bench.tsx files only.
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: root,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
