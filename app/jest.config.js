module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/../node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // A cold machine transforms React Native's modules inside the first test of each file.
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|d3-.*))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/svg-mock.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets$': '<rootDir>/assets/index.ts',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transform: { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};
