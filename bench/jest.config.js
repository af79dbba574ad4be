// Benchmarks run in the same jest world as the phone's unit tests, but only the *.bench.tsx files.
const { projects, ...base } = require('../jest.config.js');

const phone = projects.find((project) => project.displayName === 'phone');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  ...phone,
  displayName: undefined,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // Timings need the whole machine to themselves.
  maxWorkers: 1,
};
