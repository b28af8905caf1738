import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { localRules } from './scripts/eslint/restrictedPaths.js';

/** Only the navigator's drawer (src/app/navigation/tableScreens.tsx) loads the screens' code. */
const screenTablePattern = {
  regex: '(^|/)navigation/screenTable$|^\\./screenTable$',
  message: 'screens open through routeTo (src/app/routes.tsx); only the navigator loads their code',
};

const lazyPagesRule = {
  selector: 'ImportExpression[source.value=/(^|\\/)pages\\//]',
  message: 'screens load through the navigator: routeTo (src/app/routes.tsx) names them',
};
const lazyScreenTableRule = {
  selector: 'ImportExpression[source.value=/(^|\\/)screenTable$/]',
  message: screenTablePattern.message,
};

/**
 * Layers a folder must not reach into: the patterns match the relative import paths (`./pages`
 * from src/ as well as `../pages` from below it), at the top and on first use alike.
 */
function forbidLayers(layers, why, { screenTable = true } = {}) {
  return {
    'local/restricted-paths': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\./|(\\.\\./)+)(${layers.join('|')})(/|$)`,
            message: why,
          },
          ...(screenTable ? [screenTablePattern] : []),
        ],
      },
    ],
  };
}

const pageAreas = readdirSync(join(import.meta.dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The tab screens that each home shows under its bottom bar: the one way into another area. */
const homeTabs = {
  'src/pages/home2/Home2Page.tsx': [
    'map/MapPage',
    'favorites/MapFollowedPage',
    'wallet/WalletPage',
    'reservations/UserReservationPage',
    'profile/UserProfilePage',
  ],
  'src/pages/company/CompanyHomePage.tsx': [
    'companyqr/CompanyQrCodePage',
    'companyteam/TeamCompanyPage',
    'invoices/InvoicesPage',
    'companyreservations/CompanyReservationPage',
    'companyprofile/CompanyProfilePage',
  ],
};

/**
 * A page area reaches no other area: what two areas share lives in widget/ or app/. The names
 * after the `../` steps are the other areas' folders (an area's own sub-folders are not areas).
 */
function forbidOtherAreas(area, allowed = []) {
  const others = pageAreas.filter((name) => name !== area).join('|');
  const except = allowed.length > 0 ? `(?!(${allowed.join('|')})$)` : '';
  return {
    'local/restricted-paths': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(pages/)?${except}(${others})(/|$)`,
            message: 'a page area keeps to itself: move what two areas share to src/widget/ or src/app/',
          },
          screenTablePattern,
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
    plugins: { local: localRules },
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
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useWatchedRows)' }],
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
    ignores: ['src/pages/**', 'src/app/navigation/screenTable.ts', 'src/app/navigation/firstScreens.tsx'],
    rules: forbidLayers(
      ['pages'],
      'screens are reached through the route table (src/app/routes.tsx) and drawn by the navigator',
    ),
  },
  // The lines above hold for imports on first use as well.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/pages/**', 'src/app/navigation/screenTable.ts', 'src/app/navigation/tableScreens.tsx'],
    rules: { 'no-restricted-syntax': ['error', lazyPagesRule, lazyScreenTableRule] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', lazyScreenTableRule] },
  },
  {
    files: ['src/app/navigation/tableScreens.tsx'],
    rules: { 'no-restricted-syntax': ['error', lazyPagesRule] },
  },
  {
    files: ['src/app/navigation/tableScreens.tsx'],
    rules: forbidLayers(['pages'], 'screens are reached through the loader table', { screenTable: false }),
  },
  {
    files: ['src/widget/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['app', 'pages'],
      'shared screen elements stand below what screens stand on (src/app/)',
    ),
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['widget', 'app', 'pages'],
      'the data layer knows nothing of screens or their elements',
    ),
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['data', 'model', 'service', 'widget', 'app', 'pages'],
      'the navigation stack stands on the platform and the leaf helpers alone',
    ),
  },
  {
    files: ['src/model/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['data', 'service', 'widget', 'app', 'pages'],
      'models stand below the data, service and screen layers',
    ),
  },
  {
    files: ['src/util/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['model', 'data', 'service', 'widget', 'app', 'pages'],
      'leaf helpers take plain values: they stand below the models and everything above them',
    ),
  },
  ...pageAreas.map((area) => ({
    files: [`src/pages/${area}/**/*.{ts,tsx}`],
    rules: forbidOtherAreas(area),
  })),
  ...Object.entries(homeTabs).map(([home, tabs]) => ({
    files: [home],
    rules: forbidOtherAreas(home.split('/')[2], tabs),
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: forbidLayers(
      ['data', 'model', 'util', 'service', 'widget', 'app', 'pages'],
      'platform adapters import nothing of the app but their own types',
    ),
  },
);
