/*
 * Requests the gallery's media from an in-process server and checks content types, the layout of
 * the MP4 file and partial answers, then tries the range parser on its own. One server, built
 * before the tests, answers through `inject`, so no port is opened, and plain GETs need no reset
 * in between. The HTTP cases show that a parsed range reaches the status, headers and bytes; the
 * table at the end covers the forms of the header without a request.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { byteRange } from './staticFiles';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('media of every kind the gallery shows', () => {
  it.each([
    ['/media/ad-bike.svg', 'image/svg+xml'],
    ['/media/video-clip.mp4', 'video/mp4'],
    ['/media/video-page.html', 'text/html; charset=utf-8'],
  ])('%s is served as %s', async (url, type) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['accept-ranges']).toBe('bytes');
  });

  it('the video is an MP4 file with its index before its data, so it plays as it loads', async () => {
    const body = (await get('/media/video-clip.mp4')).rawPayload;
    const boxes: string[] = [];
    // An MP4 box starts with a four-byte big-endian size, which counts its own header, and a
    // four-byte type. Adding the size therefore lands on the next box.
    for (let at = 0; at + 8 <= body.length; at += body.readUInt32BE(at)) {
      boxes.push(body.toString('latin1', at + 4, at + 8));
      // A size of 0 would keep `at` in place for ever, so a size too small for the header ends the
      // walk.
      if (body.readUInt32BE(at) < 8) break;
    }
    expect(boxes).toEqual(['ftyp', 'moov', 'mdat']);
    expect(body.includes(Buffer.from('avcC'))).toBe(true);
  });

  it("the video page plays the service's own video", async () => {
    const page = (await get('/media/video-page.html')).body;
    const src = /<video[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
    expect(src).toBe('video-clip.mp4');
    expect((await get(`/media/${src}`)).statusCode).toBe(200);
    expect(page).not.toMatch(/https?:\/\//);
  });

  it('answers a part of the video that a player asks for', async () => {
    const whole = (await get('/media/video-clip.mp4')).rawPayload;
    const part = await get('/media/video-clip.mp4', { range: 'bytes=100-199' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
    // Both ends of a byte range are included, while `subarray` leaves its end out: 100-199 is
    // `subarray(100, 200)`, 100 bytes.
    expect(part.rawPayload.equals(whole.subarray(100, 200))).toBe(true);

    const tail = await get('/media/video-clip.mp4', { range: 'bytes=-16' });
    expect(tail.rawPayload.equals(whole.subarray(whole.length - 16))).toBe(true);

    // Offsets stop at length - 1, so this start is the first one that cannot be met.
    const past = await get('/media/video-clip.mp4', { range: `bytes=${whole.length}-` });
    expect(past.statusCode).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${whole.length}`);
  });
});

describe('byteRange', () => {
  it.each([
    ['no header', undefined, null],
    ['a first and last byte', 'bytes=0-99', { start: 0, end: 99 }],
    ['an open end', 'bytes=900-', { start: 900, end: 999 }],
    ['a last byte past the end', 'bytes=990-5000', { start: 990, end: 999 }],
    ['the last bytes', 'bytes=-100', { start: 900, end: 999 }],
    ['more last bytes than there are', 'bytes=-5000', { start: 0, end: 999 }],
    ['a start past the end', 'bytes=1000-', 'unsatisfiable'],
    ['no last bytes', 'bytes=-0', 'unsatisfiable'],
    ['an end before the start', 'bytes=50-10', null],
    ['several ranges', 'bytes=0-9,20-29', null],
    ['another unit', 'items=0-9', null],
    ['no numbers', 'bytes=-', null],
  ])('%s', (_name, header, range) => {
    // With a size of 1000 the last offset is 999, so `bytes=-100` gives 900 to 999.
    expect(byteRange(header, 1000)).toEqual(range);
  });

  it('nothing of an empty body can be had', () => {
    expect(byteRange('bytes=0-', 0)).toBe('unsatisfiable');
    expect(byteRange(undefined, 0)).toBeNull();
  });
});
