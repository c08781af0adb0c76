/*
 * Checks how a page's records become playable items and what happens when one starts. The records
 * pass through readStory first, as on a page, and the items built from them are then handed to
 * storyShown, whose effects are read from the service's request log and from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoryController } from '@/backend/libs/Stories/StoryController';
import { setupServiceMock } from '@/test/serviceMock';

import { buildPageItems, storyShown } from './pageItems';
import { readStory } from './storyRecords';

const service = setupServiceMock();

const owner = { id: '105', name: 'Мария', avatar: undefined, timestamp: '1766476800' };
/**
 * Plain strings stand in for the views, so the content of an item can be compared by value.
 */
const views = {
  photoPage: (story: { id: string }) => `photo ${story.id}`,
  videoOverlay: (story: { id: string }) => `overlay ${story.id}`,
};
/**
 * Two of the four are playable: the poll is dropped for its type and the last image for its zero
 * duration. Durations are in seconds, as a number or a string, and become milliseconds: '6' gives
 * 6000.
 */
const records = [
  { id: 1, type: 'video', duration: 4, link: 'https://m.test/clip.mp4', image: '' },
  { id: 2, type: 'poll', duration: 5, image: 'https://m.test/p.svg' },
  { id: 3, type: 'image', duration: '6', image: 'https://m.test/a.svg' },
  { id: 4, type: 'image', duration: 0, image: 'https://m.test/b.svg' },
].map((raw) => readStory(raw)!);

it('makes one fresh item per playable record, in order, with the owner’s id and time', () => {
  const controller = new StoryController();
  const items = buildPageItems(records, owner, controller, views);
  expect(
    items.map((item) => [
      item.id,
      item.duration,
      item.ownerId,
      item.timestamp,
      item.link,
      item.shown,
    ]),
  ).toEqual([
    ['1', 4000, '105', '1766476800', 'https://m.test/clip.mp4', false],
    ['3', 6000, '105', '1766476800', undefined, false],
  ]);
  expect(items[0]!.content).toMatchObject({ kind: 'video', overlay: 'overlay 1' });
  expect(items[1]!.content).toEqual({ kind: 'container', view: 'photo 3' });
  // A second build must give new objects, because items carry a shown flag of their own.
  expect(buildPageItems(records, owner, controller, views)[0]).not.toBe(items[0]);
});

it('a start writes the seen mark and counts the view, each time', async () => {
  service.reply('stories/view/update', () => ({ status: true }));
  // The slice holds records 3 and 4, and 4 has no duration, so the one item is story 3.
  const [item] = buildPageItems(records.slice(2), owner, new StoryController(), views);
  storyShown(item!, { mounted: true });
  storyShown(item!, { mounted: true });
  // The views are sent without being awaited, so this polls for up to 250 ms and stops at the
  // second request.
  for (let i = 0; i < 50 && service.seen.length < 2; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(service.seen.map((r) => r.params.id)).toEqual(['3', '3']);
  expect(JSON.parse((await AsyncStorage.getItem('viewStory105'))!)).toBe('1766476800');
});
