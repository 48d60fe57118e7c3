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

// FlashList measures its viewport natively; under Node it is given a phone-sized viewport.
// The package's own jestSetup maps FlashList to a `RecyclerView` export that 2.0 does not have
// (FlashList is that view already), so only its measurements are stood in for here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const viewport = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(viewport),
    measureFirstChildLayout: jest.fn(viewport),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

// The safe-area provider waits for native measurements that never come under Node.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-notifications talks to its native module as soon as it loads; every suite gets the
// in-memory notification centre instead (reset it in the suites that read it).
jest.mock('../src/platform/notifications/notifications', () => {
  const { FakeNotifications } = jest.requireActual(
    '../src/platform/notifications/notifications.fake',
  );
  return { notifications: new FakeNotifications() };
});

// Device services that every screen test drives through its in-memory fake: the back button,
// the screen reader's announcements, the app-link source, the status bar, the text size and
// the URL opener.
jest.mock('../src/platform/system/hardwareBackButton', () => {
  const { FakeHardwareBackButton } = jest.requireActual(
    '../src/platform/system/hardwareBackButton.fake',
  );
  return { hardwareBackButton: new FakeHardwareBackButton() };
});
jest.mock('../src/platform/accessibility/screenReader', () => {
  const { FakeScreenReader } = jest.requireActual(
    '../src/platform/accessibility/screenReader.fake',
  );
  return { screenReader: new FakeScreenReader() };
});
jest.mock('../src/platform/links/appLinks', () => {
  const { FakeAppLinkSource } = jest.requireActual('../src/platform/links/appLinks.fake');
  return { appLinkSource: new FakeAppLinkSource() };
});
jest.mock('../src/platform/system/statusBar', () => {
  const { FakeStatusBar } = jest.requireActual('../src/platform/system/statusBar.fake');
  return { statusBar: new FakeStatusBar() };
});
jest.mock('../src/platform/accessibility/fontScale', () => {
  const { FakeFontScale } = jest.requireActual('../src/platform/accessibility/fontScale.fake');
  return { fontScale: new FakeFontScale() };
});
jest.mock('../src/platform/links/urlOpener', () => {
  const { FakeUrlOpener } = jest.requireActual('../src/platform/links/urlOpener.fake');
  return { urlOpener: new FakeUrlOpener() };
});

// The photo library, the document picker and the date and time dialogs are native screens; each suite gets a fake
// that answers what the test queued (reset them in the suites that use them).
jest.mock('../src/platform/files/imagePicker', () => {
  const { FakeImagePicker } = jest.requireActual('../src/platform/files/imagePicker.fake');
  return { imagePicker: new FakeImagePicker() };
});
jest.mock('../src/platform/files/documentPicker', () => {
  const { FakeDocumentPicker } = jest.requireActual('../src/platform/files/documentPicker.fake');
  return { documentPicker: new FakeDocumentPicker() };
});
jest.mock('../src/platform/pickers/dateTimePicker', () => {
  const { FakeDateTimePicker } = jest.requireActual('../src/platform/pickers/dateTimePicker.fake');
  return { dateTimePicker: new FakeDateTimePicker() };
});

// The Google Cast library's native modules, answering as a phone with Play services and no
// receiver nearby: the library reads them at import and its event emitters need a module.
{
  const { NativeModules } = require('react-native');
  const emitter = { addListener() {}, removeListeners() {} };
  NativeModules.RNGCCastContext = {
    ...emitter,
    CAST_STATE_CHANGED: 'GoogleCast:CastStateChanged',
    getPlayServicesState: () => Promise.resolve('success'),
    getCastState: () => Promise.resolve('noDevicesAvailable'),
    showCastDialog: () => Promise.resolve(false),
    showExpandedControls: () => Promise.resolve(false),
  };
  NativeModules.RNGCDiscoveryManager = {
    ...emitter,
    DEVICES_UPDATED: 'GoogleCast:DevicesUpdated',
    getDevices: () => Promise.resolve([]),
  };
  NativeModules.RNGCSessionManager = {
    ...emitter,
    SESSION_STARTING: 'GoogleCast:SessionStarting',
    SESSION_STARTED: 'GoogleCast:SessionStarted',
    SESSION_START_FAILED: 'GoogleCast:SessionStartFailed',
    SESSION_SUSPENDED: 'GoogleCast:SessionSuspended',
    SESSION_RESUMING: 'GoogleCast:SessionResuming',
    SESSION_RESUMED: 'GoogleCast:SessionResumed',
    SESSION_ENDING: 'GoogleCast:SessionEnding',
    SESSION_ENDED: 'GoogleCast:SessionEnded',
    getCurrentCastSession: () => Promise.resolve(null),
    startSession: () => Promise.resolve(false),
    endCurrentSession: () => Promise.resolve(),
  };
}

// react-native-webview's native view cannot run under Node: its Android form runs as it is
// around a stand-in native view that keeps the props it was given and what was posted into it
// (src/test/webViewMock.tsx), so loads and messages take the library's own path.
jest.mock('react-native-webview', () => jest.requireActual('../src/test/webViewMock'));

// The live-room kit loads native WebRTC modules as soon as it is imported: every suite gets
// the scripted room, the audio session and the permissions in memory, and a labelled
// placeholder for its video view.
jest.mock('../src/platform/liveRoom/liveRoom', () => {
  const { FakeLiveRoomFactory, FakeLiveMediaPermissions } = jest.requireActual(
    '../src/platform/liveRoom/liveRoom.fake',
  );
  return {
    liveRooms: new FakeLiveRoomFactory(),
    liveMediaPermissions: new FakeLiveMediaPermissions(),
  };
});
jest.mock('../src/platform/liveRoom/rtcVideoView', () =>
  jest.requireActual('../src/platform/liveRoom/rtcVideoView.fake'),
);
jest.mock('../src/platform/liveRoom/liveAudioSession', () => {
  const { FakeLiveAudioSession } = jest.requireActual(
    '../src/platform/liveRoom/liveAudioSession.fake',
  );
  return { liveAudioSession: new FakeLiveAudioSession() };
});
jest.mock('../src/platform/system/permissions', () => {
  const { FakeDevicePermissions } = jest.requireActual('../src/platform/system/permissions.fake');
  return { devicePermissions: new FakeDevicePermissions() };
});
