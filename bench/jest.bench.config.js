// Runs the orders tab's render benchmark under the React Native preset. Kept apart from the
// project's Jest config so that the normal test run never picks the benchmark up.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/bench/orders_render.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup_app.ts'],
};
