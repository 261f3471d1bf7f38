// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries are reached only through the adapters in src/platform/.
const NATIVE_LIBRARIES = [
  'react-native-webview',
  'react-native-webview/*',
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  '@notifee/*',
  '@sentry/*',
  '@react-navigation/*',
  'react-native-screens',
  'react-native-safe-area-context',
  'expo',
  'expo-*',
];
const NATIVE_SERVICES_OF_REACT_NATIVE = [
  'Linking',
  'BackHandler',
  'AppState',
  'PermissionsAndroid',
  'NativeModules',
  'AccessibilityInfo',
  'Share',
  'ToastAndroid',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: NATIVE_LIBRARIES, message: 'Use an adapter from src/platform/ instead.' }],
          paths: [
            {
              name: 'react-native',
              importNames: NATIVE_SERVICES_OF_REACT_NATIVE,
              message: 'Use an adapter from src/platform/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Read by Node, as metro.config.js is (which Expo's config already allows).
    files: ['react-native.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Tests load a fresh copy of the app per test with require (test/fresh.ts).
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
