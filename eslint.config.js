// Flat config: Expo's rules, Prettier owns formatting, plus the house rules on imports and types.
const expoConfig = require('eslint-config-expo/flat')
const prettier = require('eslint-config-prettier')
const tsPlugin = require('@typescript-eslint/eslint-plugin')
const globals = require('globals')

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      '.tools/**',
      'dist/**',
      'operator/dist/**',
      'android/**',
      'ios/**',
      'data/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      '**/*.json',
    ],
  },
  {
    files: [
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      'plugins/**',
      '*.config.*',
      'operator/*.config.*',
      'jest.setup.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tsPlugin },
    // Platform adapters exist only as index.native.ts / index.web.ts: let `@/platform/x` resolve.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx'],
        },
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // Raw primitives go through the shared widgets so the look and the accessible names stay one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button', 'Alert', 'ToastAndroid'],
              message: 'Use the shared widgets in src/components or the adapters in src/platform.',
            },
            { name: 'expo-secure-store', message: 'Use @/platform/secureStore.' },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above the imports, so they can only reach modules by require.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]
