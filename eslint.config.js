// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const nativeModules = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-location',
  'expo-image-picker',
  'expo-notifications',
  'expo-video',
  'expo-linking',
  'react-native-onesignal',
  'react-native-webview',
  '@react-native-community/netinfo',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      '.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      'coverage/**',
      'bench/results/**',
      'bench/.build/**',
      'bench/.android/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    // Tests may reach the jest stand-ins of native modules directly.
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Native services are reached only through the platform layer.
      'no-restricted-imports': ['error', { paths: nativeModules }],
    },
  },
  {
    // Playwright fixtures hand values on through a `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The build configuration runs in Node and reads the environment by design.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
