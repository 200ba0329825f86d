import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';

// Native modules are reached only through the ports in app/src/platform/.
const nativeModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-notifications',
  'expo-background-task',
  'expo-task-manager',
  'expo-camera',
  'react-native-view-shot',
  'expo-document-picker',
  'expo-image-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-manipulator',
  'expo-linking',
  'react-native-notify-kit',
  'expo-intent-launcher',
  'expo-application',
  // Draws page elements in the browser, for view capture on the web.
  'modern-screenshot',
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      'app/android/**',
      'server/data/**',
      '**/coverage/**',
      '**/*.config.js',
      '**/*.config.mjs',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use a string union or an as-const object.' }],
    },
  },
  {
    // Modules that import each other, directly or round about, in the app, the server or the
    // contract: a type both need belongs in a module of its own.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // node:test's test() and describe() return promises that the runner itself awaits.
    files: ['server/test/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeModules.filter((m) => !m.includes('*')).map((name) => ({
              name,
              message: 'Native modules are used only inside app/src/platform/.',
            })),
            {
              name: 'react-native',
              importNames: ['Linking', 'AppState'],
              message: 'Use the ports in app/src/platform/.',
            },
          ],
          patterns: [{ group: ['expo-file-system/*'], message: 'Native modules are used only inside app/src/platform/.' }],
        },
      ],
    },
  },
);
