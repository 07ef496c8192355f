import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Jest runs on Node: requests go through the Node transport, which pins the app's trusted roots.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/platform/http').installHttpTransportFactory((options: import('./src/platform/http').HttpTransportOptions) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/httpNode').createNodeHttpTransport(options),
);

