import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const NO_FEATURES = { group: ['**/features/**'], message: 'lower layers never import features' };
const NO_FAKE_BACKEND = {
  group: ['**/fake-backend/**'],
  message: 'the fake back-end is never part of the app bundle',
};
const NO_IONIC_REACT = {
  name: '@ionic/react',
  message: 'import the Ionic elements from src/ui/ionic: the full binding ships unused ones',
};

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
    // Lower layers never reach into features. A later block's rule replaces an earlier one's, so this
    // one repeats the fake back-end pattern.
    files: ['src/core/**', 'src/api/**', 'src/models/**', 'src/repositories/**', 'src/ui/**', 'src/utils/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [NO_FEATURES, NO_FAKE_BACKEND], paths: [NO_IONIC_REACT] },
      ],
    },
  },
  {
    files: [
      'src/core/**/*.test.ts*',
      'src/api/**/*.test.ts*',
      'src/models/**/*.test.ts*',
      'src/repositories/**/*.test.ts*',
      'src/ui/**/*.test.ts*',
      'src/utils/**/*.test.ts*',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES] }] },
  },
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
