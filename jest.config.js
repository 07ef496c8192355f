// Tests run in a zone far from India's, so code that leans on the device zone fails here.
process.env.TZ = 'America/New_York';

const app = {
  preset: 'jest-expo',
  // After the environment, so that its afterEach (the one reset) is defined.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests mount whole pages and some run minutes of the fake clock through animation
  // frames; on a busy CI machine even 15 s cut a few of them off.
  testTimeout: 30_000,
  // The `@/` alias of tsconfig's paths (Metro reads tsconfig itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/dist-release/', '<rootDir>/dist-web/', '<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|react-native-screens|react-native-safe-area-context|@react-native-async-storage/.*))',
  ],
};

// The phone's ports (`name.android.ts`) and their tests (`name.android.test.ts`) run as
// Android: Platform.OS is "android", `.android.ts` files win, and the Expo modules answer
// with their own Jest mocks.
const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';

const { testTimeout, ...project } = app;

module.exports = {
  testTimeout,
  projects: [
    { ...project, testPathIgnorePatterns: [...project.testPathIgnorePatterns, ANDROID_TESTS] },
    { ...project, displayName: 'android', preset: 'jest-expo/android', testMatch: ['**/*.android.test.[jt]s?(x)'] },
  ],
};
