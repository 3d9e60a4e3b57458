module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/*.test.ts', '<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|mobx|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-vector-icons|react-native-safe-area-context|content-disposition))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
