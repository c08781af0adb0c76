/*
 * Checks story lists, uploads, views and deletions against the seed file, which is read here too,
 * so many expectations follow the data instead of fixed numbers. `usersAll` and `userAll` read the
 * two list routes, `uploadStory` posts a new story, and other calls go through `callApi`. Uploads
 * and deletions are kept apart from the seeded stories and merged whenever a list is read, so a
 * change shows in the next answer. The server is shared, and the reset before each test restores
 * the seeded state.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_DATA_DIR, DEV_API_KEY } from '../constants';
import { buildServer } from '../server';
import { ANNA, callApi, PAVEL } from '../testing';
const SIGNED_OUT = { token: 'null', user_id: 'null' };
const NO_REGION = { geo_city_id: '0', geo_region_id: '0', geo_country_id: '0' };

const seeded = JSON.parse(fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'stories.json'), 'utf8')) as {
  id: string;
  items: unknown[];
}[];

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const MP4 = Buffer.from('0000001866747970697336d000000000', 'hex');

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * The region fields are sent because the app's query has them; the route ignores them, so zeros
 * hide no stories.
 */
async function usersAll(fields: Record<string, string> = {}) {
  const query = new URLSearchParams({ ...NO_REGION, ...fields, api_key: DEV_API_KEY });
  const response = await app.inject({ method: 'GET', url: `/api/stories/users/all?${query}` });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Refusals also come with HTTP 200 and `status: false` in the body, so this check holds for the
 * failing cases as well.
 */
async function uploadStory(fields: Record<string, string>) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/stories/upload',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString(),
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * `data` is bare Base64 here, unlike the JSON-quoted `asset` of `storage/save`; adding quotes
 * would make `decodeBase64` reject it.
 */
const photo = (login: Record<string, string>) => ({
  data: PNG.toString('base64'),
  format_type: 'image',
  action: 'add',
  ...NO_REGION,
  ...login,
});

describe('stories/users/all', () => {
  it('answers the seeded users with their stories, in order', async () => {
    const answer = await usersAll();
    expect(answer.status).toBe(true);
    expect(answer.data.map((entry: { id: string }) => entry.id)).toEqual(seeded.map((e) => e.id));
    expect(answer.data[0].items[0].image).toMatch(/^http:\/\/.+\/media\/story-1\.svg$/);
  });

  it('story_user_id narrows the list to that user', async () => {
    const answer = await usersAll({ story_user_id: '102' });
    expect(answer.data.map((entry: { id: string }) => entry.id)).toEqual(['102']);
  });
});

describe('stories/upload', () => {
  it("a photo of a user without stories starts that user's entry, first in the list", async () => {
    // Анна has seeded stories: once she has deleted them she is a user without any.
    const annas = seeded.find((entry) => entry.id === ANNA.user_id)!.items as { id: string }[];
    // Deleting her last story removes her whole entry from the list, so the upload below has to
    // build a new one from her user record.
    for (const { id } of annas) {
      await callApi(app, 'POST', 'stories/story/delete', { id, ...ANNA });
    }
    const answer = await uploadStory(photo(ANNA));
    expect(answer.status).toBe(true);
    const [first, ...rest] = answer.stories;
    expect(first).toMatchObject({
      id: '101',
      name: 'Анна Смирнова',
      items: [{ type: 'image', duration: 5 }],
    });
    expect(first.items).toHaveLength(1);
    // The entry takes over the time of the story just added, replacing the 0 a new entry starts
    // with.
    expect(first.timestamp).toBe(first.items[0].timestamp);
    // Her seeded entry is gone and her new one is `first`, so one fewer than the seeded users
    // remain.
    expect(rest).toHaveLength(seeded.length - 1);

    const served = await app.inject({ method: 'GET', url: new URL(first.items[0].image).pathname });
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // The upload answers with the list as it stands after the new story, so a separate read must
    // give the same.
    expect((await usersAll()).data).toEqual(answer.stories);
  });

  it("a video joins the owner's existing entry with its length in seconds, which moves first", async () => {
    // No `format_type` is sent: whatever is not `image` counts as a video and needs
    // `video_duration`. That is in milliseconds, so `15000.0` becomes 15000 / 1000 = 15 seconds,
    // with fractions rounded up.
    const answer = await uploadStory({
      data: MP4.toString('base64'),
      video_duration: '15000.0',
      action: 'add',
      ...NO_REGION,
      ...PAVEL,
    });
    const pavel = answer.stories.find((entry: { id: string }) => entry.id === '102');
    const seededPavel = seeded.find((entry) => entry.id === '102')!;
    expect(pavel.items).toHaveLength(seededPavel.items.length + 1);
    // A video's address goes in `link` and leaves `image` empty; a photo does the reverse.
    expect(pavel.items.at(-1)).toMatchObject({ type: 'video', duration: 15, image: '' });
    expect(pavel.items.at(-1).link).toMatch(/\/media\/uploads\/.+\.mp4$/);
    expect(answer.stories).toHaveLength(seeded.length);
    // The strip shows the newest story's owner at its head; the others keep their order.
    const ids = (list: { id: string }[]) => list.map((entry) => String(entry.id));
    // The uploader's entry is cut from its place and put at the head, so the remaining ids keep
    // their seeded order.
    expect(ids(answer.stories)).toEqual(['102', ...ids(seeded).filter((id) => id !== '102')]);
  });

  it('uploaded stories are gone after a reset', async () => {
    await uploadStory(photo(ANNA));
    app.devState.reset();
    expect((await usersAll()).data).toHaveLength(seeded.length);
  });

  // The user is checked first, then the action, the data and the length. The file is stored only
  // after all four pass, so a refused form leaves nothing behind.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['signed out', photo(SIGNED_OUT), { status: false, auth: false }],
    ['no data', { ...photo(ANNA), data: '' }, { status: false }],
    ['data that is not Base64', { ...photo(ANNA), data: '%%%' }, { status: false }],
    ['another action', { ...photo(ANNA), action: 'delete' }, { status: false }],
    [
      'a video without its length',
      { data: MP4.toString('base64'), action: 'add', ...ANNA },
      { status: false },
    ],
  ])('%s is refused with a message and no list', async (_, fields, expected) => {
    const answer = await uploadStory(fields);
    expect(answer).toMatchObject(expected);
    expect(typeof answer.answer).toBe('string');
    expect(answer).not.toHaveProperty('stories');
    expect((await usersAll()).data).toHaveLength(seeded.length);
  });
});

interface Story {
  id: string;
  type: string;
  link: string;
  status: number;
  timestamp: number;
  shop: unknown;
  ad: unknown;
  /**
   * Optional because only `stories/user/all` attaches the author to each story; the seeded items
   * read through this type don't need it.
   */
  user?: { id: string; name: string; avatar: string };
}

const userAll = async (fields: Record<string, string>) =>
  (await callApi(app, 'GET', 'stories/user/all', { ...NO_REGION, ...fields })) as {
    status: boolean;
    data: Story[];
  };

describe('the seed', () => {
  it('has five users with one to six stories, every kind the viewers must show', async () => {
    expect(seeded).toHaveLength(5);
    for (const entry of seeded) expect(entry.items.length).toBeGreaterThanOrEqual(1);
    for (const entry of seeded) expect(entry.items.length).toBeLessThanOrEqual(6);
    const stories = seeded.flatMap((entry) => entry.items) as Story[];
    const kinds = new Set(stories.map((story) => story.type));
    expect([...kinds].sort()).toEqual(['image', 'poll', 'video']);
    expect(stories.some((s) => s.link.endsWith('/media/video-clip.mp4'))).toBe(true);
    // Exactly one seeded video must point at a file absent from the media folder, so that a
    // viewer's handling of a failed load can be tried. Adding that file, or a second such video,
    // breaks the test.
    const broken = stories.filter((s) => s.type === 'video' && !s.link.endsWith('video-clip.mp4'));
    expect(broken).toHaveLength(1);
    expect(
      fs.existsSync(path.join(DEFAULT_DATA_DIR, 'media', path.basename(broken[0]!.link))),
    ).toBe(false);
    // Both values must occur in the seed; a freshly uploaded story gets 0, the one that waits for
    // moderation.
    expect(new Set(stories.map((s) => s.status))).toEqual(new Set([0, 1]));
    expect(stories.some((s) => s.shop)).toBe(true);
    expect(stories.some((s) => s.ad)).toBe(true);
    expect(seeded.find((entry) => entry.id === ANNA.user_id)?.items.length).toBeGreaterThan(1);
  });
});

describe('stories/user/all', () => {
  it("answers one user's stories in order, each with its author and its own time", async () => {
    const answer = await userAll({ story_user_id: '105' });
    const maria = seeded.find((entry) => entry.id === '105')!;
    expect(answer.status).toBe(true);
    expect(answer.data.map((story) => story.id)).toEqual(maria.items.map((i) => (i as Story).id));
    for (const story of answer.data) {
      expect(story.user).toEqual({
        id: '105',
        name: 'Мария Ковалёва',
        avatar: expect.stringMatching(/\/media\/avatar-maria\.svg$/),
      });
      expect(typeof story.timestamp).toBe('number');
    }
  });

  it('keeps the list in its order when a story is named', async () => {
    const all = await userAll({ story_user_id: '104' });
    const named = await userAll({ story_user_id: '104', story_id: '9013', cat_id: '7' });
    // `story_id` and `cat_id` have no effect on the answer: the tapped story is neither moved to
    // the front nor singled out.
    expect(named.data).toEqual(all.data);
  });

  // A missing user id must give an empty list. The shared list function treats an empty filter as
  // no filter, so without the route's own check the first user's stories would come back.
  it.each([
    ['an unknown user', { story_user_id: '999' }],
    ['no user', {}],
  ])('%s has no stories', async (_, fields) => {
    expect((await userAll(fields)).data).toEqual([]);
  });
});

describe('stories/view/update', () => {
  // Viewing needs no login, so the guest's call succeeds; the id must belong to a story still in
  // the list, which `1` does not.
  it('counts a view of a known story, and refuses an unknown one', async () => {
    expect(
      await callApi(app, 'POST', 'stories/view/update', { id: '9001', ...SIGNED_OUT }),
    ).toEqual({
      status: true,
    });
    const unknown = await callApi(app, 'POST', 'stories/view/update', { id: '1', ...SIGNED_OUT });
    expect(unknown).toMatchObject({ status: false, answer: expect.any(String) });
  });
});

describe('stories/story/delete', () => {
  const remove = (id: string, login: Record<string, string>) =>
    callApi(app, 'POST', 'stories/story/delete', { id, ...login });

  it.each([
    ['a guest', SIGNED_OUT],
    ['another user', PAVEL],
  ])('%s is refused with a message, and the story stays', async (_, login) => {
    // Guest and stranger get the same kind of refusal, because the route compares the caller's id
    // with the owner's after it has found the story.
    const answer = await remove('9031', login);
    expect(answer).toMatchObject({ status: false, answer: expect.any(String) });
    const anna = (await usersAll()).data.find((e: { id: string }) => e.id === ANNA.user_id);
    expect(anna.items.map((i: Story) => i.id)).toContain('9031');
  });

  it("the author's delete takes the story out of both lists; with the last one the user goes", async () => {
    expect(await remove('9031', ANNA)).toMatchObject({ status: true });
    // Anna's seed holds 9031 and 9032, so one delete leaves the other, and the second empties her
    // entry and drops it from the list.
    expect((await userAll({ story_user_id: '101' })).data.map((s) => s.id)).toEqual(['9032']);
    expect(await remove('9032', ANNA)).toMatchObject({ status: true });
    const ids = (await usersAll()).data.map((e: { id: string }) => e.id);
    expect(ids).not.toContain('101');
    // Deleted stories are filtered out before the lookup, so repeating a delete is answered as not
    // found instead of succeeding twice.
    expect(await remove('9032', ANNA)).toMatchObject({ status: false });

    app.devState.reset();
    // The reset also forgets the deleted ids, which brings both seeded stories back.
    expect((await userAll({ story_user_id: '101' })).data).toHaveLength(2);
  });
});
