const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = [
  './src/account',
  './src/charging',
  './src/payments',
  './src/stations',
  './src/vehicles',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/.build/*',
      'bench/.build/*',
      'bench/.scratch/*',
      'test-results/*',
      'playwright-report/*',
      'public/maplibre-gl-csp-worker.js',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Only the alert adapter may call the platform dialog directly.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/alert/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Alert'][property.name='alert']",
          message: 'Use showAlert from src/platform/alert.',
        },
      ],
    },
  },
  {
    // Layers only point down: app -> features -> ui -> core -> platform. A feature may use
    // another feature's plain modules (.ts), never its screens or views (.tsx); and since a plain
    // module never imports a view of any feature, no re-export can carry a screen across.
    // Nothing in src/ reaches into the sandbox, the browser tests or the benchmarks.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./sandbox', './e2e', './bench'],
              message: 'The app never imports the sandbox, the browser tests or the benchmarks.',
            },
            {
              target: features.map((feature) => `${feature}/**/*.ts`),
              from: features.map((feature) => `${feature}/**/*.tsx`),
              message: 'A plain module never imports a screen or view, nor re-exports one.',
            },
            {
              target: './src/platform',
              from: ['./src/core', './src/ui', './src/app', ...features],
              message: 'src/platform imports nothing of ours.',
            },
            {
              target: './src/core',
              from: ['./src/ui', './src/app', ...features],
              message: 'src/core imports only src/platform.',
            },
            {
              target: './src/ui',
              from: ['./src/app', ...features],
              message: 'src/ui imports only src/core and src/platform.',
            },
            ...features.map((feature) => ({
              target: feature,
              from: ['./src/app'],
              message: 'Only src/app knows every feature.',
            })),
            ...features.flatMap((feature) =>
              features
                .filter((other) => other !== feature)
                .map((other) => ({
                  target: feature,
                  from: [`${other}/**/*.tsx`],
                  message: "A feature never imports another feature's screens or views.",
                })),
            ),
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Use the icon sets of src/ui/icons: they hold only the glyphs the app draws.',
            },
          ],
          // A whole icon set ships its entire glyph map in the bundle; the package's createIconSet
          // its icon buttons and image sources.
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message:
                'Use the icon sets of src/ui/icons: they hold only the glyphs the app draws.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright reads a fixture's first parameter as a pattern, so an empty one is how a
    // fixture says it needs nothing.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest.setup.*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
  {
    files: ['src/core/debugLog.ts', 'sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
