// Benchmarks run through jest only to share the module mapping onto the in-memory fakes;
// they are not tests and `npm test` never runs them.
const base = require('./jest.config.js').projects[0];
module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
