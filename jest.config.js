/** @type {import('jest').Config} */
const common = { testEnvironmentOptions: {} };

const appProject = {
  ...common,
  displayName: 'app',
  // jest-expo/android: Platform.OS === 'android' and *.android.tsx / *.native.tsx resolution.
  preset: 'jest-expo/android',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/packages/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|intl-messageformat|@formatjs|@notifee))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// Plain Node for code that needs Node APIs, native addons (better-sqlite3) or HTTP mocking.
const nodeProject = {
  ...common,
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.node.test.ts',
    '<rootDir>/packages/**/*.test.ts',
    '<rootDir>/demo-server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  transform: { '^.+\\.(m?[jt]sx?|cjs)$': 'babel-jest' },
  transformIgnorePatterns: [
    '/node_modules/(?!(msw|@mswjs|rettime|until-async|@open-draft|intl-messageformat|@formatjs|cookie)/)',
  ],
};

process.env.TZ = 'Europe/London';

// Screen tests that pass in a second alone can take several when the machine is busy;
// a generous limit keeps a slow run from reading as a failure.
module.exports = { projects: [appProject, nodeProject], testTimeout: 30000 };
