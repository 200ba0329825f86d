/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
  // Screen tests drive a real server and renderer; on a loaded machine one may need more than
  // Jest's default five seconds. This bounds a hung test, it does not time behaviour.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@material/material-color-utilities|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-svg|react-native-qrcode-svg|@shopify/flash-list|mime|color|color-string|color-convert|color-name))',
  ],
};
