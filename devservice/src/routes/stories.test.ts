import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_DATA_DIR, DEV_API_KEY } from '../constants';
import { buildServer } from '../server';

const ANNA = { token: 'dev-token-anna-8f3c2a71', user_id: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', user_id: '102' };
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

async function usersAll(fields: Record<string, string> = {}) {
  const query = new URLSearchParams({ ...NO_REGION, ...fields, api_key: DEV_API_KEY });
  const response = await app.inject({ method: 'GET', url: `/api/stories/users/all?${query}` });
  expect(response.statusCode).toBe(200);
  return response.json();
}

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
    const answer = await uploadStory(photo(ANNA));
    expect(answer.status).toBe(true);
    const [first, ...rest] = answer.stories;
    expect(first).toMatchObject({
      id: '101',
      name: 'Анна Смирнова',
      items: [{ type: 'image', duration: 5 }],
    });
    expect(first.timestamp).toBe(first.items[0].timestamp);
    expect(rest).toHaveLength(seeded.length);

    const served = await app.inject({ method: 'GET', url: new URL(first.items[0].image).pathname });
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect((await usersAll()).data).toEqual(answer.stories);
  });

  it("a video joins the owner's existing entry with its length in seconds", async () => {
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
    expect(pavel.items.at(-1)).toMatchObject({ type: 'video', duration: 15, image: '' });
    expect(pavel.items.at(-1).link).toMatch(/\/media\/uploads\/.+\.mp4$/);
    expect(answer.stories).toHaveLength(seeded.length);
  });

  it('uploaded stories are gone after a reset', async () => {
    await uploadStory(photo(ANNA));
    app.devState.reset();
    expect((await usersAll()).data).toHaveLength(seeded.length);
  });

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
