import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Preferences } from '../Helpers/Preferences';
import { setupServiceMock } from '@/test/serviceMock';
import { resetHolders } from '@/test/resetHolders';
import { GeoProvider, initialGeoState } from './GeoProvider';
import {
  StoryMakerProvider,
  initialStoryMakerState,
  type StoryUploadFields,
} from './StoryMakerProvider';

const service = setupServiceMock();
const stories = () => StoryMakerProvider.getState();

const olga = { id: '103', name: 'Ольга К.', timestamp: 1766304000, items: [] };
const pavel = { id: 102, name: 'Павел Орлов', timestamp: 1766217600, items: [] };
const mine = { id: '101', name: 'Анна', timestamp: 1766400000, items: [{ id: '9100' }] };

const photo: StoryUploadFields = {
  data: 'aGVsbG8=',
  format_type: 'image',
  action: 'add',
  geo_city_id: '0',
  geo_region_id: '0',
  geo_country_id: '0',
};

let toast: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  StoryMakerProvider.setState({ ...initialStoryMakerState, viewedStories: {} });
  GeoProvider.setState({ ...initialGeoState });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Each value `statusLoad` took, in order, while `run` ran. */
async function statusLoadDuring(run: () => Promise<unknown>): Promise<boolean[]> {
  const seen: boolean[] = [];
  const stop = StoryMakerProvider.subscribe((state, before) => {
    if (state.statusLoad !== before.statusLoad) seen.push(state.statusLoad);
  });
  await run();
  stop();
  return seen;
}

describe('setUserStories', () => {
  it('keeps the list and restores the seen marks stored for its users', async () => {
    await Preferences.setString('viewStory103', '1766300400');
    await Preferences.setInt('viewStory102', 1766217600);
    await Preferences.setString('viewStory999', '1');
    await stories().setUserStories([olga, pavel, mine]);
    expect(stories().usersStories).toEqual([olga, pavel, mine]);
    expect(stories().viewedStories).toEqual({ '103': '1766300400', '102': '1766217600' });
  });

  it.each([
    ['none', undefined],
    ['a map', { data: [olga] }],
    ['a text', 'stories'],
  ])('%s empties the list and the seen map and notifies', async (_, list) => {
    await Preferences.setString('viewStory103', '1');
    await stories().setUserStories([olga]);
    const listener = jest.fn();
    const stop = StoryMakerProvider.subscribe(listener);
    await stories().setUserStories(list);
    stop();
    expect([stories().usersStories, stories().viewedStories]).toEqual([[], {}]);
    expect(listener).toHaveBeenCalled();
  });

  it('drops entries that are not records', async () => {
    await stories().setUserStories([null, olga, 'x', 7, [pavel]]);
    expect(stories().usersStories).toEqual([olga]);
  });

  it('a slower, older replacement does not overwrite a newer list', async () => {
    const older = stories().setUserStories([olga, pavel, mine]);
    const newer = stories().setUserStories([mine]);
    await Promise.all([older, newer]);
    expect(stories().usersStories).toEqual([mine]);
  });
});

describe('loadUsersStories', () => {
  it("with no region saved sends the three ids as 0 and takes the answer's data", async () => {
    service.reply('stories/users/all', () => ({ status: true, data: [olga, pavel] }));
    await stories().loadUsersStories({ mounted: true });
    const [req] = service.seen;
    expect(req.method).toBe('GET');
    expect(req.pairs.slice(0, 3)).toEqual([
      ['geo_city_id', '0'],
      ['geo_region_id', '0'],
      ['geo_country_id', '0'],
    ]);
    expect(stories().usersStories).toEqual([olga, pavel]);
  });

  it('sends the committed region', async () => {
    GeoProvider.setState({ cityId: 4400, regionId: 44, countryId: 1 });
    service.reply('stories/users/all', () => ({ data: [] }));
    await stories().loadUsersStories(null);
    expect(service.seen[0].params).toMatchObject({
      geo_city_id: '4400',
      geo_region_id: '44',
      geo_country_id: '1',
    });
  });

  it.each([
    ['no answer', () => new Response('down', { status: 503 })],
    ['an answer that is not a map', () => [olga]],
    ['an answer without a list', () => ({ status: true })],
    ['a list of the wrong kind', () => ({ status: true, data: { 0: olga } })],
    ['a list that is a text', () => ({ status: true, data: 'olga' })],
  ])('%s keeps the previous list', async (_, reply) => {
    await stories().setUserStories([pavel]);
    service.reply('stories/users/all', reply as never);
    await stories().loadUsersStories(null);
    expect(stories().usersStories).toEqual([pavel]);
  });
});

describe('story upload', () => {
  it('sends the pending fields in order, shows the upload and replaces the list', async () => {
    service.reply('stories/upload', () => ({ status: true, stories: [mine, olga] }));
    stories().pendingStory = photo;
    const states = await statusLoadDuring(() => stories().initLoadStory());
    expect(states).toEqual([true, false]);
    const [req] = service.seen;
    expect([req.method, req.path]).toEqual(['POST', 'stories/upload']);
    expect(req.pairs.slice(0, 6)).toEqual(Object.entries(photo));
    expect(stories().usersStories).toEqual([mine, olga]);
    expect(stories().pendingStory).toBeUndefined();
  });

  it('setting the pending story notifies nobody', () => {
    const listener = jest.fn();
    const stop = StoryMakerProvider.subscribe(listener);
    stories().pendingStory = photo;
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(stories().pendingStory).toBe(photo);
  });

  it.each([
    ['a refusal', { status: false, answer: 'Видео слишком длинное' }, 'Видео слишком длинное'],
    ['stories that are not a list', { status: true, stories: { id: 1 } }, undefined],
  ])('%s keeps the strip as it is and is not sent again', async (_, body, shown) => {
    await stories().setUserStories([olga]);
    service.reply('stories/upload', () => body);
    stories().pendingStory = photo;
    await stories().initLoadStory();
    expect(stories().usersStories).toEqual([olga]);
    expect(stories().statusLoad).toBe(false);
    expect(stories().pendingStory).toBeUndefined();
    if (shown) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: shown }));
    else expect(toast).not.toHaveBeenCalled();
  });

  it('offline: nothing is sent and the story waits for the next start', async () => {
    service.setOnline(false);
    service.reply('stories/upload', () => ({ stories: [mine] }));
    stories().pendingStory = photo;
    const states = await statusLoadDuring(() => stories().initLoadStory());
    expect(states).toEqual([true, false]);
    expect(service.seen).toEqual([]);
    expect(stories().pendingStory).toBe(photo);

    service.setOnline(true);
    await stories().initLoadStory();
    expect(service.seen).toHaveLength(1);
    expect(stories().usersStories).toEqual([mine]);
    expect(stories().pendingStory).toBeUndefined();
  });

  it('no answer: the story is kept and the list stays', async () => {
    await stories().setUserStories([olga]);
    service.reply('stories/upload', () => new Response('', { status: 500 }));
    stories().pendingStory = photo;
    await stories().initLoadStory();
    expect(stories().statusLoad).toBe(false);
    expect(stories().pendingStory).toBe(photo);
    expect(stories().usersStories).toEqual([olga]);
  });

  it('a story made while an unsent one was running is not overwritten by it', async () => {
    let fail: (r: Response) => void = () => {};
    service.reply('stories/upload', () => new Promise<Response>((resolve) => (fail = resolve)));
    stories().pendingStory = photo;
    const first = stories().initLoadStory();
    await waitFor(() => expect(service.seen).toHaveLength(1));
    const newer = { ...photo, data: 'bmV3ZXI=' };
    stories().pendingStory = newer;
    fail(new Response('', { status: 502 }));
    await first;
    expect(stories().pendingStory).toBe(newer);
  });

  it.each([
    ['one after the other', false],
    ['at the same time', true],
  ])('initLoadStory called twice %s uploads the story once', async (_, together) => {
    service.reply('stories/upload', () => ({ stories: [mine] }));
    stories().pendingStory = photo;
    if (together) {
      await Promise.all([stories().initLoadStory(), stories().initLoadStory()]);
    } else {
      await stories().initLoadStory();
      await stories().initLoadStory();
    }
    expect(service.seen.filter((req) => req.path === 'stories/upload')).toHaveLength(1);
  });

  it('without a pending story nothing is sent and nothing notifies', async () => {
    const listener = jest.fn();
    const stop = StoryMakerProvider.subscribe(listener);
    await stories().initLoadStory();
    stop();
    expect(service.seen).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
