/* eslint-disable @typescript-eslint/no-require-imports */
// Platform modules with no JavaScript implementation under Jest get their published mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
// The tests run as the Android app: the platform constants carry an API level, as on a device
// (the preset's stand-in has none). Tests of older versions replace `Platform.Version`.
{
  const { PlatformConstants } = jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { getConstants } = PlatformConstants;
  PlatformConstants.getConstants = () => ({ ...getConstants(), Version: 35, Release: '15' });
}
// The device's URL (the app's entry installs it the same way).
require('@/platform/url_global');
// Animation native parts do not exist under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// The on-screen log list of development builds (inside every modal's app container) re-renders a
// moment after each console warning, outside any act(); tests read the console itself.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));
