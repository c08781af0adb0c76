import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from './constants';
import { buildServer } from './server';

// Through a real socket: what a browser on another origin and a dropped connection see.

const APP_ORIGIN = 'http://localhost:8081';
const FIXED_HEADERS = {
  'Access-Control-Allow-Origin': '127.0.0.1',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET,POST',
};

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({});
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

it('lets a page on another origin send the fixed headers', async () => {
  const preflight = await fetch(`${base}/api/error-report`, {
    method: 'OPTIONS',
    headers: {
      Origin: APP_ORIGIN,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': Object.keys(FIXED_HEADERS)
        .concat('content-type')
        .join(',')
        .toLowerCase(),
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST');
  const allowed = preflight.headers
    .get('access-control-allow-headers')!
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .sort();
  expect(allowed).toEqual(
    [...Object.keys(FIXED_HEADERS), 'Content-Type'].map((name) => name.toLowerCase()).sort(),
  );

  const answer = await fetch(`${base}/api/error-report`, {
    method: 'POST',
    headers: { ...FIXED_HEADERS, Origin: APP_ORIGIN },
    body: new URLSearchParams({ error: 'из браузера', api_key: DEV_API_KEY }),
  });
  expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  expect(await answer.json()).toEqual({ status: true });
  expect(app.devState.errorReports.map((report) => report.error)).toEqual(['из браузера']);
});

it('makes fetch fail while offline is scripted, and answers again afterwards', async () => {
  app.devState.script({ path: '/probe', offline: true, times: 1 });
  await expect(fetch(`${base}/probe`)).rejects.toThrow();
  expect((await fetch(`${base}/probe`)).status).toBe(204);
});
