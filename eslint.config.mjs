/*
 * Builds the lint setup for the TypeScript sources: recommended rules first, then import limits
 * that vary by folder. Entries apply in order, and a later match replaces an earlier
 * `no-restricted-imports` pattern list instead of merging with it. Each override therefore
 * restates the groups it keeps, and moving one changes what is banned.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Service and device SDKs are reached only through the interfaces in src/platform/.
const SDK_PACKAGES = [
  'react-native-google-mobile-ads',
  'react-native-share',
  'react-native-webview',
  'react-native-flurry-sdk',
  '@react-native-firebase/*',
  '@sentry/*',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-navigation-bar',
  'expo-localization',
  'expo-constants',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
];

const SDK_RULE = { group: SDK_PACKAGES, message: 'Reach SDKs through an interface in src/platform/.' };
// Test doubles and fixtures live in testing.ts beside what they stand in for; only tests use them.
const DOUBLES_RULE = { group: ['**/testing', '**/testing.*'], message: 'testing.ts holds test doubles and fixtures: import it from tests only.' };
/**
 * Includes the doubles themselves, so one `testing.ts` may import another.
 */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/testing.tsx'];

/**
 * For example, `src/platform/a.ts` ends with only DOUBLES_RULE, while `src/platform/a.test.ts`
 * gets SDK_RULE and then `off`. The first entry ignores globally only while `ignores` is its sole
 * key.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'src/platform/pdf/viewerPage/build/', '.expo/', 'android/', 'ios/', 'test-results/', 'playwright-report/', '.reports/', 'coverage/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { patterns: [SDK_RULE, DOUBLES_RULE] }],
    },
  },
  { files: TEST_FILES, rules: { 'no-restricted-imports': ['error', { patterns: [SDK_RULE] }] } },
  { files: ['src/platform/**'], ignores: TEST_FILES, rules: { 'no-restricted-imports': ['error', { patterns: [DOUBLES_RULE] }] } },
  {
    files: ['src/platform/**/*.test.*', 'src/platform/**/testing.*', 'e2e/**', 'scripts/**', 'app.config.ts', 'playwright.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
