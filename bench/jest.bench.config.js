// Benchmarks run in the app's own environment (the React Native preset), one file after another.
const base = require('../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  // tinybench ships ES modules only.
  transformIgnorePatterns: base.transformIgnorePatterns.map((p) => p.replace('|@notifee))', '|@notifee|tinybench))')),
  testTimeout: 600000,
};
