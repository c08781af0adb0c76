// Test doubles for native modules that have no Jest form of their own.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The notification module refuses to load outside a device build; tests drive a double.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(async () => true),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
  registerTaskAsync: jest.fn(async () => undefined),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

// Kept stories live in memory under Jest, emptied after every test (jest/afterEach.ts), as on a
// fresh install; a test reads or fills them through `testStoryQueue`.
jest.mock('@/platform/storyQueue/storyQueue', () => ({
  storyQueueStore: jest.requireActual('@/platform/storyQueue/testing').testStoryQueue,
}));

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

// The web view's native module is not there under Jest: a plain view stands in, carrying the
// props it was given so tests can drive its navigation handler.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// The platform constants' double reports React Native 1000.0.0, which sends libraries down the
// paths they keep for old versions (the navigation stack then reaches for a deprecated API and
// warns). The device reports the version the app ships with; so does the double here.
{
  const nativeModules = jest.requireMock<{ default: Record<string, { getConstants(): object }> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  const shipped = jest.requireActual<{ default: { major: number; minor: number; patch: number } }>(
    'react-native/Libraries/Core/ReactNativeVersion',
  ).default;
  const platform = nativeModules.PlatformConstants;
  const constants = platform.getConstants.bind(platform);
  platform.getConstants = () => ({
    ...constants(),
    reactNativeVersion: {
      major: shipped.major,
      minor: shipped.minor,
      patch: shipped.patch,
      prerelease: undefined,
    },
  });
}

// The platform map needs the device's map module; views under test get the map's double,
// which tests drive through `fakeMap` (src/platform/map/testing.tsx).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/map/MapView', () => require('@/platform/map/testing'));
