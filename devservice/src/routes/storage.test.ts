/*
 * Drives the upload route on an in-process server: `save` posts a form, and the link in the answer
 * is then fetched from the same server to compare bytes and content type. `upload` builds a valid
 * form, which the refusal cases spoil. One server is shared by the whole suite, so the state is
 * reset before each test.
 */
import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';

const ANNA = { token: 'dev-token-anna-8f3c2a71', user_id: '101' };
/**
 * A guest sends the text `null` in both fields; the route must see no user in it and answer `auth:
 * false`.
 */
const SIGNED_OUT = { token: 'null', user_id: 'null' };

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
/**
 * `ftyp` at bytes 4 to 7 marks the container; the brand after it matches neither the HEIC list nor
 * QuickTime, so `kindOf` ends at MP4.
 */
const MP4 = Buffer.from('0000001866747970697336d000000000', 'hex');

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ hostNames: ['10.0.2.2'] });
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/** A form the way the app posts it: the Base64 text JSON-encoded, quotes included. */
function save(fields: Record<string, string>, host = '127.0.0.1:8321') {
  return app.inject({
    method: 'POST',
    url: '/api/storage/save',
    headers: { 'content-type': 'application/x-www-form-urlencoded', host },
    payload: new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString(),
  });
}

/**
 * `JSON.stringify` adds the quotes that the route's `JSON.parse` needs.
 */
const upload = (bytes: Buffer, format = 'image', action = 'createAd') => ({
  asset: JSON.stringify(bytes.toString('base64')),
  format_type: format,
  action,
  ...ANNA,
});

describe('storage/save', () => {
  it.each([
    ['a PNG photo', PNG, 'image', 'image/png', /\.png$/],
    ['a JPEG photo', JPEG, 'image', 'image/jpeg', /\.jpg$/],
    ['an MP4 video', MP4, 'video', 'video/mp4', /\.mp4$/],
    ['bytes of no known kind', Buffer.from('hello'), 'video', 'application/octet-stream', /\.bin$/],
  ])('%s is kept and served back from its link', async (_, bytes, format, type, name) => {
    const response = await save(upload(bytes, format));
    const item = response.json();
    // `type` echoes the format the form declared, while the extension and content type come from
    // the bytes: `hello` sent as a video stays `video` here but is served as a plain `.bin`.
    expect(item).toMatchObject({ status: true, type: format, size: bytes.length });
    expect(item).not.toHaveProperty('answer');
    expect(item.link).toMatch(/^http:\/\/127\.0\.0\.1:8321\/media\/uploads\//);
    expect(item.link).toMatch(name);

    const served = await app.inject({ method: 'GET', url: new URL(item.link).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('links name the address the caller used, and every upload gets its own', async () => {
    const first = (await save(upload(PNG), '10.0.2.2:8321')).json();
    const second = (await save(upload(PNG), '10.0.2.2:8321')).json();
    expect(first.link).toMatch(/^http:\/\/10\.0\.2\.2:8321\/media\/uploads\//);
    // Names come from a counter, not from the content, so identical bytes still give two files.
    expect(second.link).not.toBe(first.link);
  });

  it('seeded pictures are still served, unknown uploads are not found, and a reset drops uploads', async () => {
    const seeded = await app.inject({ method: 'GET', url: '/media/story-1.svg' });
    expect(seeded.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/media/uploads/77.png' })).statusCode).toBe(
      404,
    );
    const { link } = (await save(upload(PNG))).json();
    app.devState.reset();
    expect((await app.inject({ method: 'GET', url: new URL(link).pathname })).statusCode).toBe(404);
  });

  // Each case stops at a different check or input: `""` parses as JSON but holds no Base64,
  // whereas bare Base64 and a missing asset already fail in `JSON.parse`.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['signed out', { ...upload(PNG), ...SIGNED_OUT }, { status: false, auth: false }],
    ['an unknown action', upload(PNG, 'image', 'deleteAll'), { status: false }],
    ['an unknown format', upload(PNG, 'audio'), { status: false }],
    [
      'Base64 not JSON-encoded',
      { ...upload(PNG), asset: PNG.toString('base64') },
      { status: false },
    ],
    ['an empty file', { ...upload(PNG), asset: '""' }, { status: false }],
    ['text that is not Base64', { ...upload(PNG), asset: '"not base64!"' }, { status: false }],
    ['no asset at all', { format_type: 'image', action: 'createAd', ...ANNA }, { status: false }],
  ])('%s is refused with a message and no link', async (_, fields, expected) => {
    const answer = (await save(fields)).json();
    expect(answer).toMatchObject(expected);
    expect(typeof answer.answer).toBe('string');
    expect(answer).not.toHaveProperty('link');
  });
});
