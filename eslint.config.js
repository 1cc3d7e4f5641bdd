import js from '@eslint/js';
import prettierConfig from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorOnlyInPlatform = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-mlkit/*',
    '@aparajita/*',
    'jeep-sqlite',
    'jeep-sqlite/*',
    'barcode-detector',
    'barcode-detector/*',
  ],
  message: 'Device services are reached only through src/platform/.',
};
const noServicesFromViews = {
  group: ['**/core/services/*', '**/core/services/**', '**/platform/*', '**/platform/**'],
  message: 'Screens and widgets read their view model; they never call services or platform adapters.',
};
const noReactInCore = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'View models, services and records hold no React code.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'coverage/',
      'public/',
      'android/',
      'ios/',
      '.e2e-build/',
      '.size-build/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Plain test files hold no components; fixtures there may start with "use".
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/ui/views/**', 'src/ui/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform, noServicesFromViews] }],
    },
  },
  {
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform, noReactInCore] }] },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts', 'test/support/native_fakes/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Layout is Prettier's job (`prettier --check` in `npm run lint`).
  prettierConfig,
);
