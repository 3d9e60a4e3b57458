module.exports = {
  preset: 'jest-expo',
  // A file's first test also transforms and loads its modules: on a clean clone of a slow machine
  // that alone passed Jest's 5 s.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/*.test.ts', '<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|mobx|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-vector-icons|react-native-safe-area-context|content-disposition))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
