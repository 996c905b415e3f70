/** Unit and component tests, on the React Native preset of jest-expo (Android platform). */
module.exports = {
  preset: 'jest-expo/android',
  resolver: '<rootDir>/jest.resolver.js',
  // A test's first render loads the component library and its icons; on a loaded machine that
  // alone can pass Jest's default 5 s, which is a limit, not a measure.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-safe-area-context|uuid|@noble/hashes|fuse\\.js|@sentry/.*))',
  ],
};
