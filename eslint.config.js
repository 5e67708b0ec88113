const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noServiceLookupInRender = require('./scripts/lint/no_service_lookup_in_render.cjs');

// Secrets never go into a log call: refuse such identifiers in logger and console calls.
const secretInLog = {
  selector:
    'CallExpression[callee.property.name=/^(debug|info|warning|warn|error|log|sentry)$/] Identifier[name=/(password|token|secret|pin|authorization)$/i]',
  message: 'Do not log secrets (passwords, tokens, PINs, the Authorization header).',
};

// Start-up cost: libraries whose full entry point drags in far more than the app uses.
const heavyImports = {
  paths: [
    { name: 'zod', message: "Import 'zod/mini' (tree-shakable) and read through models/utils/json_reader." },
    {
      name: '@sentry/react-native',
      message: 'Only the crash-report adapter imports the SDK; main.ts loads it by import().',
    },
  ],
  patterns: [
    {
      group: ['**/sentry_crash_report_client'],
      message: 'Load the crash-report adapter with import(), as main.ts does: it brings the whole SDK.',
    },
  ],
};

// The app draws icons only through utilities/icons, which takes the names the build has glyphs for.
const appImports = {
  ...heavyImports,
  paths: [
    ...heavyImports.paths,
    {
      name: '@expo/vector-icons',
      message: 'Import the icon sets from utilities/icons (names listed in icon_names.ts).',
    },
  ],
};

// Browser tests type as a person does (e2e/pages/typing.ts): a click on the field, then the keyboard.
// Setting a value, or typing into a field that was never clicked, passes where a person is stuck.
const typingWithoutClick = [
  {
    selector: 'CallExpression[callee.property.name=/^(fill|pressSequentially|clear|selectText)$/]',
    message: 'Type through typeInto/clearField of e2e/pages/typing.ts (a click, a focus check, then the keyboard).',
  },
  {
    selector:
      "CallExpression[callee.property.name=/^(type|press)$/][arguments.length>0]:not([callee.object.name='keyboard']):not([callee.object.property.name='keyboard'])",
    message: 'Use page.keyboard after typeInto, which clicks the field first and checks that it kept the focus.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'bench/startup/blank_app/dist/*',
      'coverage/*',
      'e2e/artifacts/*',
      'node_modules/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretInLog],
      'no-restricted-imports': ['error', heavyImports],
      'import/no-unresolved': 'off',
    },
  },
  { files: ['src/**'], rules: { 'no-restricted-imports': ['error', appImports] } },
  {
    files: ['src/platform/sentry_crash_report_client.ts', 'src/utilities/icons.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
      'no-restricted-syntax': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['**/*.cjs', 'scripts/**', 'demo-server/**', 'e2e/**', '*.config.js', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  { files: ['e2e/**'], rules: { 'no-restricted-syntax': ['error', secretInLog, ...typingWithoutClick] } },
  {
    files: ['src/modules/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}', 'src/startup/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { tallyra: { rules: { 'no-service-lookup-in-render': noServiceLookupInRender } } },
    rules: { 'tallyra/no-service-lookup-in-render': 'error' },
  },
]);
