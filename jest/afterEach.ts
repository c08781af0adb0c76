import AsyncStorage from '@react-native-async-storage/async-storage';
// The form without hooks of its own: this file's hook then runs before the library's.
import { cleanupAsync } from '@testing-library/react-native/pure';

import { testStoryQueue } from '@/platform/storyQueue/testing';

import { guardConsole } from './consoleGuard';

afterEach(async () => {
  // The rendered tree goes first, before anything here waits: a page transition or a timer
  // still under way then ends on nothing, instead of updating a tree the test is done with.
  await cleanupAsync();
  // Each test starts with empty device storage, as on a fresh install.
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  testStoryQueue.clear();
});

guardConsole();
