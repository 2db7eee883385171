module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/../node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // A cold machine transforms React Native's modules inside the first test of each file.
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|d3-.*))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/svg-mock.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets$': '<rootDir>/assets/index.ts',
  },
  transform: { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};
