// Render-count benches: `npx jest --config bench/jest.config.js` (bench/run.mjs runs it with
// --expose-gc). The root config ignores bench/, so `npm test` never picks these up.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // One file at a time: the heap figures must not share the process with another file's work.
  maxWorkers: 1,
};
