/*
 * Runs setView and updateCountViewStory against the storage and a mocked service. The table passes
 * owner ids and timestamps and then looks at the whole key list, so a refused input must leave no
 * key at all. This holds only if storage is empty when a row starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupServiceMock } from '@/test/serviceMock';

import { setView, updateCountViewStory } from './storyViews';

const service = setupServiceMock();

it.each<[string, string, string | null]>([
  ['103', '1766304000', 'viewStory103'],
  ['103', '0', 'viewStory103'],
  ['0', '1766304000', null],
  ['null', '1766304000', null],
  ['', '1766304000', null],
  ['../103', '1766304000', null],
  ['99999999999999999', '1766304000', null],
  ['103', '', null],
  ['103', '17663.5', null],
  ['103', '-5', null],
])('owner %p at %p writes %p', async (ownerId, timestamp, key) => {
  await setView(ownerId, timestamp);
  const keys = await AsyncStorage.getAllKeys();
  expect(keys).toEqual(key === null ? [] : [key]);
  // The mark is stored as JSON text, and parsing must give back a string: '0' returns as '0', not
  // as the number 0.
  if (key !== null) expect(JSON.parse((await AsyncStorage.getItem(key))!)).toBe(timestamp);
});

it('a view is counted with a POST of the story id', async () => {
  service.reply('stories/view/update', () => ({ status: true }));
  await updateCountViewStory('9001', { mounted: true });
  expect(service.seen.map((r) => [r.method, r.path, r.params.id])).toEqual([
    ['POST', 'stories/view/update', '9001'],
  ]);
});
