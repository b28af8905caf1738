import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

/** Layers a folder must not reach into: the patterns match the relative import paths. */
function forbidLayers(layers, why) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${layers.join('|')})(/|$)`,
            message: why,
          },
        ],
      },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Playwright fixtures call a `use` of their own; the hook rules are for the app's components.
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useServiceLoad|usePagedList|useWatchedRows)' }],
    },
  },
  {
    files: ['src/**/*.tsx', 'e2e/harness/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  // Later blocks replace the rule of earlier ones for the files they match, so each zone names
  // every layer its files must not reach, the screens included.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/pages/**', 'src/app/routes.tsx'],
    rules: forbidLayers(['pages'], 'screens are reached through the route table (src/app/routes.tsx)'),
  },
  {
    files: ['src/model/**/*.{ts,tsx}', 'src/util/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['data', 'service', 'widget', 'app', 'pages'],
      'models and leaf helpers stand below the data, service and screen layers',
    ),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['data', 'model', 'util', 'service', 'widget', 'app', 'pages'],
      'platform adapters import nothing of the app but their own types',
    ),
  },
);
