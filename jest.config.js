// Android is the app's main platform; the iOS and web projects run only what differs there.
const { transformIgnorePatterns } = require('jest-expo/jest-preset');

const common = {
  // yoga-layout (the layout pass of src/test/layout.ts) comes as ES modules only: Jest compiles it
  // as it compiles React Native's own packages.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.replace('/node_modules/(?!(', '/node_modules/(?!(yoga-layout/|'),
  ),
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/after_env.ts'],
  clearMocks: true,
  // Whole-app tests render real React Navigation and React Native trees: seconds of CPU on a busy
  // machine. Time itself is driven (fake timers) wherever a test is about time.
  testTimeout: 30_000,
};

module.exports = {
  testTimeout: common.testTimeout,
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.(web|ios)\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: [...common.setupFilesAfterEnv, '<rootDir>/src/test/web_setup.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
