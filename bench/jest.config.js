// Benchmarks run in the same jest world as the unit tests, but only the *.bench.tsx files.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // Timings need the whole machine to themselves.
  maxWorkers: 1,
};
