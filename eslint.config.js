import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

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
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(pages/)?${except}(${others})(/|$)`,
            message: 'a page area keeps to itself: move what two areas share to src/widget/ or src/app/',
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
