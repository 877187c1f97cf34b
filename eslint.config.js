import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const NO_FEATURES = { group: ['**/features/**'], message: 'lower layers never import features' };
const NO_UI = {
  group: ['**/ui/**'],
  message: 'app-wide state never imports views: the view reads the container (src/state sits below src/ui)',
};
const NO_APP = { regex: '^(\\.\\./)+app(/|$)', message: 'lower layers never import the app composition' };
const LOWER_LAYERS = ['core', 'api', 'config', 'constants', 'models', 'repositories', 'ui', 'utils'];
const NO_FAKE_BACKEND = {
  group: ['**/fake-backend/**'],
  message: 'the fake back-end is never part of the app bundle',
};
const NO_IONIC_REACT = {
  name: '@ionic/react',
  message: 'import the Ionic elements from src/ui/ionic: the full binding ships unused ones',
};

/**
 * A feature reaches another only through a route name (src/constants/route-names.ts) and the
 * navigator, or through what both read in src/state and src/ui; what must know every feature is
 * composed in src/app. A relative path that climbs exactly out of the file's feature folder and
 * into a name enters another feature, so the rule is written per depth below src/features/<name>.
 */
function featureLayerBlocks() {
  return [1, 2, 3, 4].flatMap((depth) => {
    const files = [`src/features/*/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
    const otherFeature = {
      regex: `^(\\.\\./){${depth}}[^./]`,
      message:
        'a feature never imports another feature: use a route name, or move the shared part to src/state or src/ui',
    };
    const app = {
      regex: `^(\\.\\./){${depth + 1}}app(/|$)`,
      message: 'features never import src/app, which composes them',
    };
    return [
      {
        files,
        ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: [otherFeature, app, NO_FAKE_BACKEND], paths: [NO_IONIC_REACT] },
          ],
        },
      },
      // Tests may draw the whole app (the global provider, the composed pages), never another feature.
      {
        files: files.map((f) => f.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
        rules: { 'no-restricted-imports': ['error', { patterns: [otherFeature] }] },
      },
    ];
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      '*.config.js',
      '.tmp',
      'scripts/*.mjs',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FAKE_BACKEND], paths: [NO_IONIC_REACT] }] },
  },
  {
    // Lower layers never reach into features or the app. A later block's rule replaces an earlier
    // one's, so this one repeats the fake back-end pattern.
    files: LOWER_LAYERS.map((layer) => `src/${layer}/**`),
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [NO_FEATURES, NO_APP, NO_FAKE_BACKEND], paths: [NO_IONIC_REACT] },
      ],
    },
  },
  {
    files: LOWER_LAYERS.map((layer) => `src/${layer}/**/*.test.ts*`),
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES] }] },
  },
  {
    // The app-wide containers sit below the views too: a view reads them, they never draw one.
    files: ['src/state/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [NO_FEATURES, NO_UI, NO_APP, NO_FAKE_BACKEND], paths: [NO_IONIC_REACT] },
      ],
    },
  },
  {
    files: ['src/state/**/*.test.ts*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES, NO_UI] }] },
  },
  ...featureLayerBlocks(),
  {
    // Vite's config loader warns at every build and server start (and its coming native loader
    // fails) on relative imports without a file extension in the config and what it imports.
    files: ['fake-backend/**', 'vite.config.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map(
          (node) => ({
            selector: `${node}[source.value=/^\\./]:not([source.value=/\\.(ts|tsx|json)$/])`,
            message: 'name the file of a relative import here, with its extension',
          }),
        ),
      ],
    },
  },
  {
    // React's own lazy keeps a failed import for good: screens load through lazyScreen.
    files: ['src/**'],
    ignores: ['src/core/lazy-screen.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react'] > ImportSpecifier[imported.name='lazy']",
          message: 'load screens with lazyScreen (src/core/lazy-screen.ts): it tries a failed load again',
        },
      ],
    },
  },
);
