// Browser journeys: the web export against the demo server, in Debian's chromium. The files
// run side by side, each with its own demo server; a worker per file, up to half the cores.
// babel-preset-expo sits inside expo's own folder, so it is found through expo.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  maxWorkers: '50%',
  testTimeout: 60000,
};
