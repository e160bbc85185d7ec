const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { asFlatConfigGlob, ignoredPatterns } = require('./scripts/lib/ignore-files.cjs');
const layerRules = require('./scripts/lint/layers');

const testFiles = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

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

// The folders and files of src/ by layer, lowest first. Product code imports from its own layer
// and those below; from a layer above only types (`import type`), such as the route parameter
// lists. Components take types from navigation and app only: nothing at all from screens.
// AppConfig and its address rule live in app/ beside the entry but sit in the lowest layer, as
// do the store's vocabulary, which AppConfig's table of types is made from, and navigation's route
// request, which the pose lists call and which imports nothing.
// Judged on the file each import resolves to (scripts/lint/layers.js).
const layers = [
  {
    name: 'content, platform, theme and AppConfig',
    paths: [
      'content/',
      'platform/',
      'theme/',
      'app/AppConfig',
      'app/releaseAddress',
      'store/vocabulary',
      'navigation/routeRequests',
    ],
  },
  { name: 'store and service', paths: ['store/', 'service/'] },
  { name: 'components', paths: ['components/'], typesOnlyFrom: ['navigation', 'app'] },
  { name: 'screens', paths: ['screens/'] },
  { name: 'navigation', paths: ['navigation/'] },
  { name: 'app', paths: ['app/'] },
];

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
              target: ['./src', './server'],
              from: ['./src/**/__tests__/**', './server/__tests__/**', './**/*.test.{ts,tsx}'],
              message: 'Product code may not import test code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    plugins: { layers: layerRules },
    rules: { 'layers/direction': ['error', { root: 'src', layers }] },
  },
  {
    // Tap feedback has one home, Tappable. The loading overlay only swallows taps, and the web
    // alert sits in platform/, below the components.
    files: ['src/**'],
    ignores: [
      ...testFiles,
      'src/components/Tappable.tsx',
      'src/components/LoaderOverlay.tsx',
      'src/platform/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableHighlight',
                'TouchableNativeFeedback',
                'TouchableOpacity',
                'TouchableWithoutFeedback',
              ],
              message: "Use Tappable, the app's one home of tap feedback.",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Metro loads its transformer in Node, as it loads metro.config.js; the tools' configs load
    // the ignore list.
    files: ['scripts/metro/**/*.js', 'scripts/lib/**/*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
  {
    // Jest mocks and node scripts load modules lazily on purpose.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'scripts/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // What git and Prettier leave alone (.gitignore, .prettierignore).
  globalIgnores(ignoredPatterns().map(asFlatConfigGlob)),
]);
