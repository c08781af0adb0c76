/*
 * Starts the service on a loopback port and talks to it with `fetch` and raw sockets, so
 * preflights, cross-origin headers and dropped connections are seen from the client's side. The
 * tests share one listening server and its `devState`, which is reset before each of them so that
 * scripts and reports do not carry over. The raw-socket helper sends two requests on one
 * connection and retries as a browser does, which lets a test count how often the service saw the
 * second.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from './constants';
import { buildServer } from './server';

// Through a real socket: what a browser on another origin and a dropped connection see.

const APP_ORIGIN = 'http://localhost:8081';
/**
 * None of these names is on the list a browser sends across origins freely, so the preflight has
 * to allow each one.
 */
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
  // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
  // has finished.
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
  // Header names ignore case and their order means nothing, so both lists are lowered and sorted
  // before the comparison.
  const allowed = preflight.headers
    .get('access-control-allow-headers')!
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .sort();
  expect(allowed).toEqual(
    [...Object.keys(FIXED_HEADERS), 'Content-Type'].map((name) => name.toLowerCase()).sort(),
  );

  // Node's `fetch` does not enforce CORS, so the test itself plays both steps of a browser: the
  // preflight above, then this request.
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

/**
 * Sends `first`, then `second` on the same connection, as a browser would, and what came back
 * for `second`. Like a browser, it sends `second` again on a new connection when the connection
 * it had used before closes without a byte of the answer.
 */
async function sendAfterAnother(first: string, second: string): Promise<string> {
  const port = Number(new URL(base).port);
  // Resolves with the bytes of one whole answer, or with what came before the connection closed.
  const exchange = (socket: Socket, request: string) =>
    new Promise<string>((resolve) => {
      let received = '';
      const onData = (chunk: Buffer) => {
        // latin1 gives one character per byte, so the text's length can be compared with
        // `Content-Length`.
        received += chunk.toString('latin1');
        const end = received.indexOf('\r\n\r\n');
        const length = /content-length: (\d+)/i.exec(received);
        // Whole once the blank line has come and the body after its four characters is as long as
        // announced. Without a `Content-Length` the headers are enough, as for a 204.
        if (end >= 0 && received.length - end - 4 >= Number(length?.[1] ?? 0)) {
          socket.off('data', onData);
          resolve(received);
        }
      };
      socket.on('data', onData);
      // A close resolves too, with whatever came. Empty text is how the caller learns that no byte
      // was answered.
      socket.once('close', () => resolve(received));
      socket.once('error', () => resolve(received));
      socket.write(request);
    });
  const open = () =>
    new Promise<Socket>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
    });
  const socket = await open();
  await exchange(socket, first);
  const answer = await exchange(socket, second);
  socket.destroy();
  if (answer !== '') return answer;
  const fresh = await open();
  const again = await exchange(fresh, second);
  fresh.destroy();
  return again;
}

it.each([
  ['a GET', 'GET /ip HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '/ip'],
  [
    'a POST',
    `POST /api/error-report HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 33\r\n\r\nerror=x&api_key=${DEV_API_KEY}`,
    'error-report',
  ],
])(
  'a scripted dropped connection reaches the service once, though %s on a reused connection',
  async (_, request, path) => {
    app.devState.script({ path, offline: true, times: 1 });
    // The warm-up leaves a connection open, so the scripted request travels on a reused one.
    const warm = 'GET /probe HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const answer = await sendAfterAnother(warm, request);
    // A close without a byte would make the helper send the request again; a single recorded
    // request shows that this did not happen.
    expect(app.devState.requestsTo(path)).toHaveLength(1);
    // Nothing of the path's own answer came back, and no report was kept.
    expect(answer).not.toMatch(/127\.0\.0\.1$|"status":true/);
    expect(app.devState.errorReports).toEqual([]);
  },
);
