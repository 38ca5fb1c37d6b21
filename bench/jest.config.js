// The benchmarks that run inside the application's own test set-up (its Jest preset, its
// simulator per worker): `npm run bench` runs them; `npm test` never does.
const path = require('path');

const root = require('../jest.config');

const rootDir = path.resolve(__dirname, '..');
const app = root.projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir,
  globalSetup: root.globalSetup,
  globalTeardown: root.globalTeardown,
  // A benchmark takes as long as it takes on a busy machine; none is judged by its time.
  testTimeout: 600_000,
  projects: [
    {
      ...app,
      rootDir,
      displayName: 'bench',
      testMatch: ['<rootDir>/bench/jest/**/*.bench.{ts,tsx}'],
    },
  ],
};
