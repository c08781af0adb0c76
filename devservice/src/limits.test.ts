/*
 * Drives one server through inject, so a request needs no open port and can carry a Host, Origin
 * or peer address of the test's choosing. The tests read the answer and often app.devState as
 * well, which shows whether a refused request left a trace. The server lives for the whole run,
 * while its state is reset before each test; the exact log and report contents expected below
 * depend on that.
 */
import type { FastifyInstance } from 'fastify';

import {
  DEV_API_KEY,
  ERROR_REPORT_MAX,
  ERROR_REPORTS_SIZE,
  LOGGED_TEXT_MAX,
  REQUEST_LOG_SIZE,
  UPLOADS_KEPT,
} from './constants';
import { BODY_LIMIT, buildServer } from './server';
import { ANNA, controlHeaders } from './testing';

// What keeps the development service from being read or knocked over by another site, or by
// a stream of requests.

let app: FastifyInstance;

beforeAll(async () => {
  // 192.168.1.5: a name the service was told to serve besides this machine's own.
  app = await buildServer({ hostNames: ['192.168.1.5'] });
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * The key is spread last, so it wins over a field of the same name.
 */
const form = (fields: Record<string, string>) =>
  new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString();

/**
 * The caller's headers come after the content type and may replace it; the host tests use them to
 * send another Host.
 */
function post(apiPath: string, payload: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: `/api/${apiPath}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload,
  });
}

/**
 * Everything but the asset is the same for each upload, so a difference between two answers comes
 * from the bytes. The asset is a JSON string holding base64, quotes included.
 */
function upload(bytes: Buffer) {
  return post(
    'storage/save',
    form({
      asset: JSON.stringify(bytes.toString('base64')),
      format_type: 'image',
      action: 'createAd',
      ...ANNA,
    }),
  );
}

describe('CORS', () => {
  it.each([
    ['the page served by the service', 'http://127.0.0.1:8321', true],
    ["the bundler's dev server", 'http://localhost:8081', true],
    ['another loopback port', 'http://127.0.0.1:19006', true],
    ['loopback over IPv6', 'http://[::1]:8081', true],
    ['the address the request was sent to', 'http://192.168.1.5:8321', true],
    ['another site', 'https://evil.example', false],
    ['a site named like a loopback address', 'http://127.0.0.1.evil.example', false],
    ['a site with localhost in its name', 'http://localhost.evil.example:8081', false],
    ['an opaque origin', 'null', false],
    ['a file page', 'file://', false],
  ])('%s (%s): allowed %s', async (_name, origin, allowed) => {
    const headers = { origin, host: '192.168.1.5:8321' };
    const answer = await app.inject({ method: 'GET', url: '/probe', headers });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(answer.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    // Expected for refused origins too: the answer differs by Origin, and a cache unaware of that
    // could hand one origin's answer to another.
    expect(answer.headers.vary).toContain('Origin');

    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/settings/combined/data',
      headers: { ...headers, 'access-control-request-method': 'GET' },
    });
    // A refused preflight fails by its status and also lacks the allow headers, so the browser
    // never sends the real request.
    expect(preflight.statusCode).toBe(allowed ? 204 : 403);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(preflight.headers['access-control-allow-headers'] !== undefined).toBe(allowed);
  });

  it('never reflects an origin nobody sent', async () => {
    // With no Origin header the OPTIONS request still succeeds, but there is nothing to echo.
    const answer = await app.inject({ method: 'OPTIONS', url: '/api/ads/all' });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the control API', () => {
  const reset = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/__control/reset', headers, remoteAddress });
  // A function, because the table below is built before beforeAll has made the server.
  const secret = () => controlHeaders(app);

  it.each<[string, () => Record<string, string>, string | undefined, number]>([
    ['the tests that started the service', secret, undefined, 200],
    ['the same over IPv6', secret, '::1', 200],
    ['a call without the secret', () => ({}), undefined, 403],
    ['a wrong secret', () => ({ 'x-control-secret': 'guess' }), undefined, 403],
    ['the secret with an empty text beside it', () => ({ 'x-control-secret': '' }), undefined, 403],
    [
      'the secret from a page of this machine',
      () => ({ ...secret(), origin: 'http://localhost:8081' }),
      undefined,
      403,
    ],
    [
      "the secret from the service's own page",
      () => ({ ...secret(), origin: 'http://127.0.0.1:80' }),
      undefined,
      403,
    ],
    [
      'the secret from another site',
      () => ({ ...secret(), origin: 'https://evil.example' }),
      undefined,
      403,
    ],
    ['the secret from an opaque page', () => ({ ...secret(), origin: 'null' }), undefined, 403],
    ['the secret from another machine', secret, '192.168.1.20', 403],
  ])('%s', async (_name, headers, address, status) => {
    // The script is a marker: a reset that runs drops it, so finding it afterwards proves that the
    // call was refused before it acted.
    app.devState.script({ path: 'ads/all', status: 500 });
    const answer = await reset(headers(), address);
    expect(answer.statusCode).toBe(status);
    // A refused call changes nothing: the script is still there, and no page may read why.
    expect(app.devState.takeScript('ads/all') === undefined).toBe(status === 200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['GET', '/__control/requests'],
    ['GET', '/__control/requests?path=auth/token'],
    ['GET', '/__control/error-reports'],
    ['POST', '/__control/settings'],
    ['POST', '/__control/script'],
  ] as const)('%s %s answers nothing without the secret, or to a page', async (method, url) => {
    // A signed-in request and an error report, whose log would show the login.
    await app.inject({ url: `/api/auth/token?${form(ANNA)}` });
    await post('error-report', form({ error: `at token ${ANNA.token}` }));
    // Two separate reasons to refuse: no secret at all, and the right secret accompanied by an
    // Origin, which marks a call from a page.
    for (const headers of [{}, { ...secret(), origin: 'http://localhost:8081' }]) {
      const answer = await app.inject({
        method,
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload: method === 'POST' ? '{"path":"ads/all","status":500}' : undefined,
      });
      expect(answer.statusCode).toBe(403);
      expect(answer.body).not.toContain(ANNA.token);
      // The payload is a valid script, so a POST to the script route that got through would leave
      // one here.
      expect(app.devState.takeScript('ads/all')).toBeUndefined();
    }
    // With the secret, the log and the reports are read as they are.
    if (method === 'GET') {
      const read = await app.inject({ url, headers: secret() });
      expect(read.statusCode).toBe(200);
      // Also shows that the token really is in what these routes return; without this, its absence
      // from the refused answers would prove little.
      expect(read.body).toContain(ANNA.token);
    }
  });
});

describe('the host a request was sent to', () => {
  it.each([
    ['a site whose name points here', 'rebind.example:8321'],
    ['a site named like a loopback address', '127.0.0.1.evil.example'],
    ['a site with localhost in its name', 'localhost.evil.example:8321'],
    ['a site named before this machine', 'evil.example@127.0.0.1:8321'],
  ])('%s (%s) reaches no route', async (_name, host) => {
    // The right secret goes along, so the 403 of the control routes can only come from the host.
    const headers = { host, ...controlHeaders(app) };
    for (const url of [
      '/',
      '/probe',
      `/api/settings/combined/data?${form({})}`,
      '/__control/requests',
    ]) {
      const answer = await app.inject({ url, headers });
      expect(answer.statusCode).toBe(403);
      expect(answer.body).not.toContain('settings');
    }
    const reset = await app.inject({ method: 'POST', url: '/__control/reset', headers });
    expect(reset.statusCode).toBe(403);
    await post('error-report', form({ error: 'from the other site' }), { host });
    expect(app.devState.errorReports).toEqual([]);
    // Covers every request of this test: one with a foreign host is turned away before it reaches
    // the log.
    expect(app.devState.requests).toEqual([]);
  });

  // The port is optional, and names under localhost count as this machine. The last address is
  // accepted because beforeAll passed it in hostNames.
  it.each(['127.0.0.1:8321', 'localhost:8321', 'app.localhost', '[::1]:8321', '192.168.1.5:8321'])(
    'answers a request sent to %s',
    async (host) => {
      const answer = await app.inject({ url: '/probe', headers: { host } });
      expect(answer.statusCode).toBe(204);
    },
  );
});

describe('body caps', () => {
  const big = (bytes: number) => 'x'.repeat(bytes);

  it('an ordinary request above 1 MB is refused before it is handled', async () => {
    // The value alone fills BODY_LIMIT, so the field names and the key around it carry the body
    // over.
    const answer = await post('error-report', form({ error: big(BODY_LIMIT) }));
    expect(answer.statusCode).toBe(413);
    expect(app.devState.errorReports).toEqual([]);
    expect(app.devState.requests).toEqual([]);
  });

  it('a control call above 1 MB is refused', async () => {
    // Sent with the secret, so the refusal is about size and not access. The JSON around the note
    // adds 11 characters to BODY_LIMIT.
    const answer = await app.inject({
      method: 'POST',
      url: '/__control/settings',
      headers: { 'content-type': 'application/json', ...controlHeaders(app) },
      payload: JSON.stringify({ note: big(BODY_LIMIT) }),
    });
    expect(answer.statusCode).toBe(413);
  });

  it('an upload may be larger', async () => {
    // 8 bytes and 3 << 20 zeros make 3,145,736 bytes, or 4,194,316 characters of base64: well over
    // the ordinary cap. The size in the answer counts the decoded bytes.
    const photo = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(3 << 20)]);
    const answer = await upload(photo);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status: true, size: photo.length });
  });
});

describe('bounded memory', () => {
  it(`the request log keeps the newest ${REQUEST_LOG_SIZE} requests, each field cut short`, async () => {
    for (let i = 0; i < REQUEST_LOG_SIZE + 20; i++) {
      await app.inject({ method: 'GET', url: `/probe?n=${i}` });
    }
    await post('error-report', form({ error: 'y'.repeat(200_000) }));
    const log = app.devState.requestsTo();
    expect(log).toHaveLength(REQUEST_LOG_SIZE);
    // 520 probes (n from 0 to 519) and one error report make 521 requests. The newest 500 stay, so
    // n = 0 to 20 are gone and 21 is the oldest.
    expect(log[0].params.n).toBe('21');
    const last = log[log.length - 1];
    // The allowance of one leaves room for a single character after the cut.
    expect(last.params.error.length).toBeLessThanOrEqual(LOGGED_TEXT_MAX + 1);
  });

  it(`the error reports keep the newest ${ERROR_REPORTS_SIZE}, each cut short`, async () => {
    // Sends e0 to e203 and then one long text, 205 in all. The five oldest drop out, which leaves
    // e5 first and the long one last.
    for (let i = 0; i < ERROR_REPORTS_SIZE + 5; i++) {
      await post(
        'error-report',
        form({ error: i === ERROR_REPORTS_SIZE + 4 ? 'z'.repeat(500_000) : `e${i}` }),
      );
    }
    const reports = app.devState.errorReports;
    expect(reports).toHaveLength(ERROR_REPORTS_SIZE);
    expect(reports[0].error).toBe('e5');
    expect(reports[reports.length - 1].error.length).toBeLessThanOrEqual(ERROR_REPORT_MAX + 1);
  });

  it(`uploads keep the newest ${UPLOADS_KEPT} files`, async () => {
    const links: string[] = [];
    // The bound is inclusive, so 101 files go up, one more than is kept: the first must be gone
    // and the second still there.
    for (let i = 0; i <= UPLOADS_KEPT; i++) {
      // The last byte makes each file different, so no two uploads have the same content.
      const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from([i])]);
      // The link is a full address; inject needs only its path.
      links.push(new URL((await upload(png)).json().link).pathname);
    }
    expect((await app.inject({ url: links[0] })).statusCode).toBe(404);
    expect((await app.inject({ url: links[1] })).statusCode).toBe(200);
    expect((await app.inject({ url: links[UPLOADS_KEPT] })).statusCode).toBe(200);
  });
});

describe('uploaded files', () => {
  // An SVG can hold a script that would run if the browser opened it as a page, hence the download
  // expected for it.
  const SVG = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
  );
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  it.each([
    ['a drawing', SVG, 'attachment'],
    ['a photo', PNG, undefined],
  ])(
    '%s is served sandboxed and never sniffed (downloaded: %s)',
    async (_name, bytes, disposition) => {
      const { link } = (await upload(bytes)).json();
      const served = await app.inject({ url: new URL(link).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-security-policy']).toBe('sandbox');
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // For the photo, undefined means that the header is absent, so a browser may show it in
      // place.
      expect(served.headers['content-disposition']).toBe(disposition);
    },
  );

  // The sandbox header belongs to uploads alone; files from the data directory go out without it.
  it("the app's own pictures are served as they are", async () => {
    const served = await app.inject({ url: '/media/ad-bike.svg' });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-security-policy']).toBeUndefined();
  });
});
