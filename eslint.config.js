const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Secrets never go into a log call: refuse such identifiers in logger and console calls.
const secretInLog = {
  selector:
    "CallExpression[callee.property.name=/^(debug|info|warning|warn|error|log|sentry)$/] Identifier[name=/(password|token|secret|pin|authorization)$/i]",
  message: 'Do not log secrets (passwords, tokens, PINs, the Authorization header).',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'bench/startup/blank_app/dist/*', 'coverage/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    rules: {
      'no-restricted-syntax': ['error', secretInLog],
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off', 'no-restricted-syntax': 'off' },
  },
  { files: ['**/*.cjs', 'scripts/**', 'demo-server/**', 'e2e/**', '*.config.js', 'bench/**'], languageOptions: { globals: globals.node } },
]);
