/*
 * Builds the ESLint flat configuration, whose main work beyond the recommended rule sets is to
 * keep the folders under src/ layered. ZONES names the folders and what each may not import, TO
 * turns those names into a path pattern and a message, and layerZones joins the two into one
 * configuration object per zone. Two more rules keep browser globals inside src/platform/. Order
 * matters: where several objects match a file, a later one replaces an earlier one's options for
 * the same rule instead of adding to them.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Tests and their helpers may reach any layer to set a scene up.
const TEST_FILES = [
  '**/*.test.{ts,tsx}',
  'src/testing/**',
  '**/*_test_support.ts',
  '**/*_test_server.ts',
  '**/record_fixtures.ts',
];

/**
 * Each name is checked in two ways: as a bare global, and as a property of window, globalThis and
 * self. A name added here therefore brings one global entry and three property entries.
 */
const BROWSER_GLOBALS = ['document', 'indexedDB', 'crypto', 'localStorage', 'sessionStorage'];
const PLATFORM_ONLY = 'Only src/platform/ touches browser APIs; go through its adapter.';

// What each folder may not import, as regular expressions over the import's
// path. Layers point one way: platform <- models/utils <- services <- providers
// <- navigation/screens; analysis/ repeats the order inside.
const TO = {
  platform: { regex: '(^|/)platform/', message: 'src/platform/' },
  services: { regex: '(^|/)services/', message: 'services' },
  dataServices: {
    regex:
      '(^|/)services/(database_service|kolvane_api|kolvane_api_query|api_settings|password_cipher)$',
    message: 'the database or the API client (take them from useServices())',
  },
  providers: { regex: '(^|/)providers/', message: 'providers' },
  navigation: { regex: '(^|/)navigation/', message: 'navigation' },
  screens: { regex: '(^|/)screens/', message: 'screens' },
  analysis: { regex: '(^|/)analysis/', message: 'analysis/' },
  models: { regex: '(^|/)models/', message: 'models' },
  testing: { regex: '(^|/)testing/', message: 'test helpers' },
  root: { regex: '^(\\.\\./)*\\.?\\.?/(app|main)$', message: 'the app root' },
  device: {
    regex: '^@(capacitor|capacitor-community|aparajita)/',
    message: 'Capacitor plugins (wrap them in src/platform/)',
  },
  ionic: { regex: '^(@ionic/.*|ionicons.*)$', message: 'Ionic' },
  ui: { regex: '^(react|react-dom|@ionic/.*|ionicons.*)$', message: 'React or Ionic' },
};

/**
 * Every name in forbidden must be a key of TO, or layerZones throws while the configuration loads.
 * The files patterns must not overlap: for a file in two zones, the later no-restricted-imports
 * list would replace the earlier one. Providers are barred from ionic but not from ui, which
 * leaves them React. Screens and navigation are barred from dataServices but not from services, so
 * '../../services/cash_calendar' passes where '../../services/database_service' is an error.
 */
const ZONES = [
  {
    layer: 'utils',
    files: ['src/utils/**'],
    forbidden: [
      'platform',
      'services',
      'providers',
      'navigation',
      'screens',
      'analysis',
      'models',
      'ui',
    ],
  },
  {
    layer: 'models',
    files: ['src/models/**'],
    forbidden: ['platform', 'services', 'providers', 'navigation', 'screens', 'analysis', 'ui'],
  },
  {
    layer: 'analysis/models',
    files: ['src/analysis/models/**'],
    forbidden: ['platform', 'services', 'providers', 'navigation', 'screens', 'ui'],
  },
  {
    layer: 'platform',
    files: ['src/platform/**'],
    forbidden: ['services', 'providers', 'navigation', 'screens', 'analysis', 'ui'],
  },
  {
    layer: 'services',
    files: ['src/services/**'],
    forbidden: ['providers', 'navigation', 'screens', 'analysis', 'ui'],
  },
  {
    layer: 'analysis/services',
    files: ['src/analysis/services/**'],
    forbidden: ['providers', 'navigation', 'screens', 'ui'],
  },
  {
    layer: 'providers',
    files: ['src/providers/**'],
    forbidden: ['navigation', 'screens', 'analysis', 'ionic'],
  },
  { layer: 'navigation', files: ['src/navigation/**'], forbidden: ['platform', 'dataServices'] },
  {
    layer: 'screens',
    files: ['src/screens/**', 'src/analysis/screens/**'],
    forbidden: ['platform', 'dataServices'],
  },
];

function layerZones() {
  // For screens the targets come out as platform, dataServices, device, testing and root, and a
  // breach of the first reads "screens must not import src/platform/."
  return ZONES.map(({ layer, files, forbidden }) => {
    // Only the platform reaches the device; nothing reaches tests or the root.
    const targets = [...forbidden, ...(layer === 'platform' ? [] : ['device']), 'testing', 'root'];
    // Test files are left out of the zone, so a test that sits beside a screen may import the
    // database.
    return {
      files,
      ignores: TEST_FILES,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: targets.map((target) => ({
              regex: TO[target].regex,
              message: `${layer} must not import ${TO[target].message}.`,
            })),
          },
        ],
      },
    };
  });
}

/**
 * The first object holds ignores alone, which makes ESLint skip those paths for the whole
 * configuration; with a rules or files key beside it, they would be skipped for that object only.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      '.vite-cache',
    ],
  },
  js.configs.recommended,
  {
    // The install step runs as plain Node.js before any dependency exists.
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Screen code runs effects that fetch and then set state; that is intended here.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  ...layerZones(),
  {
    // Browser storage, crypto and the page are reached through src/platform/ only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          BROWSER_GLOBALS.map((property) => ({ object, property, message: PLATFORM_ONLY })),
        ),
      ],
    },
  },
);
