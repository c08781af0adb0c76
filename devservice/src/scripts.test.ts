/*
 * Checks the control requests that replace, alter, delay or drop the answer of a path. Each test
 * posts one or more scripts, then calls the scripted path and compares the result with the path's
 * own answer. Scripts are held in the server's state, so the reset before each test keeps one
 * test's standing script from answering in the next.
 */
import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from './constants';
import { buildServer } from './server';
import { controlHeaders } from './testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const START_UP = `/api/settings/combined/data?token=null&user_id=null&api_key=${DEV_API_KEY}`;

function script(body: unknown) {
  return app.inject({
    method: 'POST',
    url: '/__control/script',
    headers: controlHeaders(app),
    payload: body as object,
  });
}

/**
 * Sent as form fields with the API key inside the body, not as JSON.
 */
function reportError(text: string) {
  return app.inject({
    method: 'POST',
    url: '/api/error-report',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ error: text, api_key: DEV_API_KEY }).toString(),
  });
}

describe('scripted answers', () => {
  it('sends a status with a JSON body instead of the path’s own answer', async () => {
    await script({ path: 'error-report', status: 500, json: { status: false, answer: 'сбой' } });
    const response = await reportError('boom');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ status: false, answer: 'сбой' });
    // The scripted answer takes the place of the route's own work, so the report is not recorded.
    expect(app.devState.errorReports).toEqual([]);
  });

  it('sends a body that is not JSON as it is', async () => {
    await script({ path: 'settings/combined/data', body: '<html>Bad gateway' });
    const response = await app.inject({ url: START_UP });
    expect(response.statusCode).toBe(200);
    // The content type still says JSON although the body cannot be parsed, which lets a client's
    // handling of a broken answer be tried.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.body).toBe('<html>Bad gateway');
  });

  it('keeps the path’s own answer when only the status is scripted', async () => {
    // The path is given with `/api` here and without it above; both forms reach the same route.
    await script({ path: '/api/settings/combined/data', status: 503 });
    const response = await app.inject({ url: START_UP });
    expect(response.statusCode).toBe(503);
    expect(response.json().settings.default_language_iso).toBe('ru');
  });

  it('delays the answer', async () => {
    await script({ path: 'settings/combined/data', delayMs: 200 });
    const started = Date.now();
    const response = await app.inject({ url: START_UP });
    // Allows 10 ms less than the delay asked for, as timers and `Date.now()` do not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(response.json().status).toBe(true);
  });

  it('drops the connection when offline', async () => {
    // Counted once, so the first request fails and the second gets the path's usual 204.
    await script({ path: '/probe', offline: true, times: 1 });
    await expect(app.inject({ url: '/probe' })).rejects.toThrow();
    expect((await app.inject({ url: '/probe' })).statusCode).toBe(204);
  });

  it('applies a counted script to that many requests', async () => {
    await script({ path: '/ip', body: '10.1.2.3', times: 2 });
    const bodies = [];
    for (let i = 0; i < 3; i += 1) bodies.push((await app.inject({ url: '/ip' })).body);
    // The third request finds the script used up and gets the path's own answer.
    expect(bodies).toEqual(['10.1.2.3', '10.1.2.3', '127.0.0.1']);
  });

  it('uses counted scripts in order before the standing one, whatever the order added', async () => {
    // The standing script is added first on purpose: the counted ones must still go ahead of it.
    await script({ path: 'ads/all', json: { status: true, data: ['standing'] } });
    await script([
      { path: 'ads/all', status: 500, json: null, times: 1 },
      { path: 'ads/all', json: { status: true, data: ['second'] }, times: 1 },
    ]);
    const answers = [];
    for (let i = 0; i < 4; i += 1) {
      const response = await app.inject({ url: `/api/ads/all?api_key=${DEV_API_KEY}` });
      answers.push([response.statusCode, response.json()]);
    }
    // Two counted answers in the order of their list, then the standing one for as long as
    // requests come. `json: null` is a real body, not a missing one.
    expect(answers).toEqual([
      [500, null],
      [200, { status: true, data: ['second'] }],
      [200, { status: true, data: ['standing'] }],
      [200, { status: true, data: ['standing'] }],
    ]);
  });

  it('replaces a standing script with a newer one', async () => {
    await script({ path: '/ip', body: '10.0.0.1' });
    await script({ path: '/ip', body: '10.0.0.2' });
    expect((await app.inject({ url: '/ip' })).body).toBe('10.0.0.2');
  });

  it('clears the scripts of one path and leaves the others', async () => {
    await script([
      { path: '/ip', body: '10.0.0.1' },
      { path: '/probe', status: 503 },
    ]);
    await app.inject({
      method: 'POST',
      url: '/__control/script/clear',
      headers: controlHeaders(app),
      payload: { path: '/ip' },
    });
    expect((await app.inject({ url: '/ip' })).body).toBe('127.0.0.1');
    // The script of the other path must survive the clearing.
    expect((await app.inject({ url: '/probe' })).statusCode).toBe(503);
  });

  it('still logs scripted requests', async () => {
    await script({ path: '/probe', status: 503 });
    await app.inject({ url: '/probe' });
    expect(app.devState.requestsTo('/probe')).toHaveLength(1);
  });
});

describe('script validation', () => {
  // Each row breaks one rule, and all of them must give 400 with an error text.
  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: '/probe', status: 99 }],
    ['a body that is not text', { path: '/probe', body: 5 }],
    ['both body and json', { path: '/probe', body: 'x', json: {} }],
    ['a negative delay', { path: '/probe', delayMs: -1 }],
    ['offline other than true', { path: '/probe', offline: false }],
    ['zero times', { path: '/probe', times: 0 }],
    ['an unknown field', { path: '/probe', statusCode: 500 }],
  ])('refuses a script with %s', async (_, body) => {
    const response = await script(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ ok: false, error: expect.any(String) });
  });

  // A list is taken whole or not at all: the valid first script would turn the probe's 204 into
  // 503 if it had been added before the second was refused.
  it('adds nothing from a list with a bad script in it', async () => {
    const response = await script([
      { path: '/probe', status: 503 },
      { path: '/probe', times: 0 },
    ]);
    expect(response.statusCode).toBe(400);
    expect((await app.inject({ url: '/probe' })).statusCode).toBe(204);
  });
});
