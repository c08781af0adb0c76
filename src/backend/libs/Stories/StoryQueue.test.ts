/*
 * Checks that kept stories survive a new queue object, keep their order and fields, and disappear
 * once removed or unreadable. Each test gets a fresh in-memory store in `device`; building a
 * second StoryQueue over that same store plays the part of an app restart, since nothing but the
 * store passes between the two.
 */
import { MemoryStoryQueueStore } from '@/platform/storyQueue/testing';
import { StoryQueue } from './StoryQueue';

const video = {
  data: 'AAAAIGZ0eXA=',
  video_duration: '2000.0',
  action: 'add',
  geo_city_id: '4400',
  geo_region_id: '44',
  geo_country_id: '1',
};
const photo = { data: 'iVBORw0K', format_type: 'image', action: 'add' };

let device: MemoryStoryQueueStore;
beforeEach(() => {
  device = new MemoryStoryQueueStore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('a new queue over the same device finds the stories in order, each with its fields in order', async () => {
  const before = new StoryQueue(device);
  const first = await before.keep('101', video);
  const second = await before.keep('102', photo);
  await before.mark(first.key, 'manual');

  const after = new StoryQueue(device);
  expect(await after.load()).toEqual([
    { key: first.key, userId: '101', resend: 'manual' },
    { key: second.key, userId: '102', resend: 'new' },
  ]);
  // `toEqual` on two objects ignores key order, so the entries are compared as arrays: the fields
  // must come back in sending order, with the file put back in its `data` place.
  expect(Object.entries((await after.fields(first.key)) ?? {})).toEqual(Object.entries(video));
  expect(await after.fields(second.key)).toEqual(photo);
});

it('the file is kept apart from its description, which holds no copy of it', async () => {
  const queue = new StoryQueue(device);
  const { key } = await queue.keep('101', video);
  const kept = device.kept.get(key)!;
  expect(kept.base64).toBe(video.data);
  expect(kept.meta).not.toContain(video.data);
});

it('a removed story is gone from the device', async () => {
  const queue = new StoryQueue(device);
  const { key } = await queue.keep('101', photo);
  await queue.remove(key);
  expect(await new StoryQueue(device).load()).toEqual([]);
  expect(device.kept.size).toBe(0);
});

it.each([
  ['not JSON', '{'],
  ['without an owner', JSON.stringify({ resend: 'auto', fields: [['data', '']] })],
  ['with an unknown resend', JSON.stringify({ userId: '1', resend: 'x', fields: [['data', '']] })],
  ['without the file field', JSON.stringify({ userId: '1', resend: 'auto', fields: [] })],
  [
    'with fields that are not pairs of texts',
    JSON.stringify({ userId: '1', resend: 'auto', fields: [['data', 1]] }),
  ],
])('a description %s is dropped from the device', async (_, meta) => {
  // Written straight to the store, bypassing `keep`; `load` must then leave it out of the list and
  // delete it from the store as well.
  await device.put('s1', meta, 'AAAA');
  expect(await new StoryQueue(device).load()).toEqual([]);
  expect(device.kept.size).toBe(0);
});

it('reads the device once, however many ask at the same time', async () => {
  const list = jest.spyOn(device, 'list');
  const queue = new StoryQueue(device);
  // `keep` awaits `load` itself, so all three calls share the single `loading` promise.
  await Promise.all([queue.load(), queue.load(), queue.keep('101', photo)]);
  expect(list).toHaveBeenCalledTimes(1);
});
