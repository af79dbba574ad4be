const shared = {
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    // The console's tests run under node's test runner (npm run test:console).
    '<rootDir>/console/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/'],
  moduleNameMapper: {
    '^@/test/(.*)$': '<rootDir>/test/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
    // Node's build of axios, so the client speaks real HTTP to loopback servers in tests.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    // Per-icon imports: jest would otherwise take the untransformed ESM build.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|@native-html|stringify-entities|character-entities-html4|character-entities-legacy|react-native-.*)',
  ],
};

// Tests named `x.web.test.ts(x)` run in the browser build's project: react-native-web, jsdom, and
// `.web.ts` files chosen over their phone siblings, as Metro picks them for the web export.
const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

/** @type {import('jest').Config} */
module.exports = {
  // A test's own limit, for the same busy-machine reason as the timeouts in test/timeouts.ts.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/timeouts.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TEST],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setupWeb.ts'],
      transform: {
        // The preset's transform for the web, plus `import()` as a require: Metro splits the web
        // bundle there, and jest runs without ES modules.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
            plugins: ['@babel/plugin-transform-dynamic-import'],
          },
        ],
      },
      testRegex: WEB_TEST,
      testMatch: undefined,
    },
  ],
};
