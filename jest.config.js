module.exports = {
  preset: 'jest-expo',
  // After the environment, so that its afterEach (the one reset) is defined.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The `@/` alias of tsconfig's paths (Metro reads tsconfig itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/dist-release/', '<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|react-native-screens|react-native-safe-area-context|@react-native-async-storage/.*))',
  ],
};
