// The record benchmark runs the app's own modules under the same preset and mocks as the unit
// tests; bench/run.ts starts it and reads the figures it writes.
//
// The unit tests compile for an engine without destructuring, which puts a helper call into
// every `([a, b]) =>`; the shipped builds (Hermes, and the browser) keep it native. The
// benchmark compiles the way the Android build does, so it times the code that ships.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/*.bench.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' },
      },
    ],
  },
  testTimeout: 120000,
};
