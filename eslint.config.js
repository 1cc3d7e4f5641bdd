import js from '@eslint/js';
import prettierConfig from 'eslint-config-prettier';
import boundaries from 'eslint-plugin-boundaries';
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
// The layers of src/ (first match wins) and who may import whom: dependencies run one way,
// from the screens down to the records, and only the app shell sees every layer.
const layers = [
  { type: 'views', pattern: 'src/ui/views/**', partialMatch: false },
  { type: 'widgets', pattern: 'src/ui/widgets/**', partialMatch: false },
  { type: 'router', pattern: 'src/ui/router/**', partialMatch: false },
  { type: 'ui-shared', pattern: 'src/ui/shared/**', partialMatch: false },
  { type: 'view-models', pattern: 'src/core/viewmodels/**', partialMatch: false },
  { type: 'services', pattern: 'src/core/services/**', partialMatch: false },
  // Records, enums, and the errors and log of core/ itself.
  { type: 'models', pattern: ['src/core/models/**', 'src/core/enums/**', 'src/core'], partialMatch: false },
  { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
  { type: 'shared', pattern: 'src/shared/**', partialMatch: false },
  // Start-up, the root view, the locator and the device wiring handed to view models.
  { type: 'app', pattern: 'src/app/**', partialMatch: false },
];
// A device adapter's contract, which the layers above may be given instead of the adapter.
const deviceContracts = [{ category: 'device-contract', pattern: 'src/platform/*/types.ts' }];
// The service locator and the build settings: every layer may read them.
const wiring = ['src/app/locator.ts', 'src/app/app_config.ts'];
const may = (from, to) => ({
  from: { element: { type: from } },
  allow: {
    to: [
      {
        element: {
          types: [...to.filter((type) => type !== 'device-contracts'), 'shared'],
        },
      },
      ...(to.includes('device-contracts')
        ? [{ element: { type: 'platform' }, file: { categories: 'device-contract' } }]
        : []),
    ],
  },
});
const layerPolicies = [
  may('app', [
    'app',
    'views',
    'widgets',
    'router',
    'ui-shared',
    'view-models',
    'services',
    'models',
    'device-contracts',
    'platform',
  ]),
  may('router', ['router', 'views', 'widgets', 'ui-shared', 'view-models', 'models', 'device-contracts']),
  may('views', ['views', 'widgets', 'router', 'ui-shared', 'view-models', 'models']),
  may('widgets', ['widgets', 'router', 'ui-shared', 'models']),
  may('ui-shared', ['ui-shared', 'models']),
  may('view-models', ['view-models', 'services', 'models', 'device-contracts']),
  // Services are the data layer: they wrap the platform's HTTP, preferences, credentials and SQLite.
  may('services', ['services', 'models', 'platform']),
  may('models', ['models']),
  may('platform', ['platform']),
  may('shared', []),
];

// `../` stays inside a feature folder: one level up from its sub-folder, never out of it.
const leavesFeatureFolder = (levels) => ({
  regex: `^(\\.\\./){${levels}}`,
  message: 'An import that leaves its feature folder uses the @/, @test/ or @dev-backend/ alias.',
});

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
      '.cache/',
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
    // A promise nobody awaits, or one handed where nothing waits for it, loses its failure:
    // every such call is awaited, chained to a handler, or marked `void` on purpose.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': layers,
      'boundaries/files': deviceContracts,
      'boundaries/ignore': ['**/*.test.ts', '**/*.test.tsx', ...wiring],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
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
  {
    files: ['src/**', 'test/**', 'dev-backend/src/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [leavesFeatureFolder(2)] }] },
  },
  {
    // Files at the top of a layer, or of a feature folder directly below it.
    files: [
      'src/*/*.{ts,tsx}',
      'src/*/*/*.{ts,tsx}',
      'src/ui/*/*/*.{ts,tsx}',
      'src/core/*/*/*.{ts,tsx}',
      'test/*.{ts,tsx}',
      'test/*/*.{ts,tsx}',
      'dev-backend/src/*.ts',
      'dev-backend/src/*/*.ts',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [leavesFeatureFolder(1)] }] },
  },
  // Layout is Prettier's job (`prettier --check` in `npm run lint`).
  prettierConfig,
);
