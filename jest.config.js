// Two projects: screens run under the React Native preset; everything that talks HTTP or
// runs on Node (clients, repositories, session, back end) runs in a plain Node environment,
// where axios uses its real http adapter instead of React Native's networking mock.
const ignored = ['/node_modules/', '/dist/', '/android/', '/.build/', '/e2e/'];
// The @/ alias of tsconfig.json (Metro reads it there; Jest needs it spelled out).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// The preset's list of ES-module packages to compile, plus the chart library's core.
const expoPreset = require('jest-expo/android/jest-preset.js');
const appTransformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', '(?!(gifted-charts-core|') : pattern,
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup_app.ts'],
      transformIgnorePatterns: appTransformIgnorePatterns,
      restoreMocks: true,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup_node.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/backend/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Expo's Babel preset reads EXPO_PUBLIC_* settings through this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
