'use strict';

// Native modules that Node cannot run. jest-expo's automatic mocks answer
// undefined, so each stand-in here is the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The gesture system's native module and buttons.
require('react-native-gesture-handler/jestSetup');

// The safe-area provider waits for native measurements that never come under Node.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-notifications talks to its native module as soon as it loads; every suite gets the
// in-memory notification centre instead (reset it in the suites that read it).
jest.mock('../src/platform/notifications', () => {
  const { FakeNotifications } = jest.requireActual('../src/platform/notifications.fake');
  return { notifications: new FakeNotifications() };
});
