// Unit and component tests run as Android, the platform the app ships for. The web variants of
// src/platform and the logic that draws nothing run again as web; how the components behave on
// the web is the browser tests' part (Testing Library's renderer does not run under the web preset).
const shared = {
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
};

module.exports = {
  // The whole `npm test` runs the exports and the browsers beside these: a component test that
  // takes 3 s alone has taken over 15 s then. The time-out is there for a test that hangs, not for
  // a busy machine. A setting of the whole run, not of a project.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      // A web variant's own test has nothing to say about Android.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      // A browser has no push token to register (notifications.web.test.ts says so): the
      // registration's tests are the phone's.
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '/src/services/pushToken\\.test\\.ts$',
      ],
      testMatch: [
        '<rootDir>/src/platform/**/*.test.[jt]s?(x)',
        '<rootDir>/src/lib/**/*.test.[jt]s',
        '<rootDir>/src/components/**/*.web.test.tsx',
        '<rootDir>/src/session/{matriculas,selecionaMatricula,Utils}.test.ts',
        '<rootDir>/src/services/*.test.ts',
        '<rootDir>/src/screens/login/cityDisplayName.test.ts',
      ],
    },
  ],
};
