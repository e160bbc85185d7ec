const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const testFiles = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'];

// Metro takes `x.web.tsx` over `x.tsx` on the web and `x.android.tsx`, `x.ios.tsx` or `x.native.tsx`
// on phones. Expo's preset resolves with all of them in one list, so `./alert` always meant
// `alert.web.tsx` and a cycle through `alert.tsx` went unseen. Web files resolve as the web build
// does and all others as a phone build does, so the cycle check walks both graphs.
const codeExtensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'];
const resolvingFor = (platforms) => ({
  'import/resolver': {
    node: { extensions: [...platforms, ''].flatMap((p) => codeExtensions.map((e) => p + e)) },
    typescript: true,
  },
});

// The folders of src/ by layer, lowest first. Product code imports from its own layer and those
// below; from a layer above only types (`import type`), such as the route parameter lists.
// Components may not import from screens at all; that zone is checked below by path.
const layers = [
  {
    name: 'content, platform, theme and AppConfig',
    folders: ['content', 'platform', 'theme', 'app/AppConfig'],
  },
  { name: 'store and service', folders: ['store', 'service'] },
  { name: 'components', folders: ['components'], typesOnlyFrom: ['navigation', 'app'] },
  { name: 'screens', folders: ['screens'] },
  { name: 'navigation', folders: ['navigation'] },
  { name: 'app', folders: ['app'] },
];
const sourcesOf = (folder) =>
  folder === 'app/AppConfig'
    ? ['src/app/AppConfig.ts', 'src/app/releaseAddress.ts']
    : [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`];
// This rule reads the path as written, not as resolved: a folder is matched after any number of
// `../`, and AppConfig (with its address rule), which lives beside the entry it sits below, also
// by `./`.
const upwardImport = (folder, from) => ({
  regex:
    folder === 'app'
      ? `^(${from === 'app/AppConfig' ? '\\./(?!AppConfig$|releaseAddress$)|' : ''}(\\./)?(\\.\\./)+app(/(?!AppConfig$|releaseAddress$)|$))`
      : `^(\\./)?(\\.\\./)+${folder}(/|$)`,
  caseSensitive: true,
  allowTypeImports: true,
  message: `Imports run downward: ${folder}/ sits above ${from === 'app/AppConfig' ? 'AppConfig' : `${from}/`}, so only types may come from it. Move what both need down.`,
});
const directionBlocks = layers.flatMap((layer, level) => {
  const above = layer.typesOnlyFrom ?? layers.slice(level + 1).flatMap((l) => l.folders);
  if (above.length === 0) return [];
  return layer.folders.map((from) => ({
    files: sourcesOf(from),
    ignores: [...testFiles, ...(from === 'app' ? sourcesOf('app/AppConfig') : [])],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: above.map((f) => upwardImport(f, from)) },
      ],
    },
  }));
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**'],
    ignores: ['**/*.web.*'],
    settings: resolvingFor(['.android', '.ios', '.native']),
  },
  { files: ['src/**/*.web.*'], settings: resolvingFor(['.web']) },
  {
    files: ['src/**', 'server/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests may reach across folders for fixtures and the service's helpers; product code may not
    // reach into tests.
    files: ['src/**', 'server/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/components',
              from: './src/screens',
              message:
                'Components are shared by the screens and may not import from them, not even types: move the piece into components/ or below.',
            },
            {
              target: ['./src', './server'],
              from: ['./src/**/__tests__/**', './server/__tests__/**', './**/*.test.{ts,tsx}'],
              message: 'Product code may not import test code.',
            },
          ],
        },
      ],
    },
  },
  ...directionBlocks,
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Metro loads its transformer in Node, as it loads metro.config.js.
    files: ['scripts/metro/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
  {
    // Jest mocks and node scripts load modules lazily on purpose.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'scripts/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/**',
      '.data/**',
      'node_modules/**',
      '.expo/**',
      'bench/.baseline/**',
      'test-results/**',
      'playwright-report/**',
      '.stryker-tmp*/**',
      'reports/**',
    ],
  },
]);
