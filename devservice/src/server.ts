import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import { Socket } from 'node:net';
import path from 'node:path';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { DEFAULT_DATA_DIR, DEFAULT_PORT, DEV_API_KEY, HOST, ORIGIN_PLACEHOLDER } from './constants';
import { registerControl } from './control';
import { registerTiles } from './tiles';
import { isAppOrigin, isLoopbackAddress, isLoopbackHostName } from './origins';
import { registerPaymentPages } from './routes/paymentStart';
import { registerCardPages } from './routes/profileSettings';
import { toHeaders, toParams } from './params';
import { loadRoutes, type Route } from './registry';
import { State } from './state';
import { uploadedFile } from './routes/storage';
import { byteRange, readStaticFile, type StaticFile } from './staticFiles';
import type { Method, Params, Script } from './types';

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's state, for tests that run the server in the same process. */
    devState: State;
    /** What every control request carries in `X-Control-Secret`. */
    controlSecret: string;
  }
}

export interface ServerOptions {
  /** The exported web app; without it only the API, probes, media and control API answer. */
  staticDir?: string;
  dataDir?: string;
  logger?: boolean;
  /** What the control API asks for in `X-Control-Secret`; a random one when not given. */
  controlSecret?: string;
  /**
   * Host names besides this machine's own that requests may be sent to (`10.0.2.2`, the
   * address the Android emulator reaches its host at).
   */
  hostNames?: string[];
}

interface Answer {
  status: number;
  type: string;
  body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The largest body of an ordinary request. */
export const BODY_LIMIT = 1024 * 1024;
/** The largest upload: a short video, Base64-encoded in a form field. */
export const UPLOAD_BODY_LIMIT = 64 * 1024 * 1024;
/** The API paths that carry uploads. */
const UPLOAD_PATHS = ['storage/save', 'stories/upload'];

function refused(what: 'origin' | 'control' | 'host') {
  const answers = {
    origin: 'This origin may not call the development service',
    control: 'The control API answers only the tests that started the service',
    host: 'The development service answers only requests sent to this machine',
  };
  return { status: false, answer: answers[what] };
}
const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The headers the app sends with every API request, which browsers must be told to allow. */
const APP_HEADERS = [
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Methods',
  'Content-Type',
];

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  const state = new State(dataDir);
  const routes = loadRoutes();

  // Bodies are small but for the uploads, whose media arrive Base64-encoded in form fields.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT });
  const controlSecret = opts.controlSecret || randomBytes(24).toString('hex');
  app.decorate('devState', state);
  app.decorate('controlSecret', controlSecret);

  // Before anything else: a request sent to a name that is not this machine's (a site whose
  // name was made to point at 127.0.0.1, DNS rebinding) reaches no route, so a page of that
  // site is never answered as if it were the app's own.
  const hostNames = (opts.hostNames ?? []).map((name) => name.toLowerCase());
  app.addHook('onRequest', async (request, reply) => {
    if (!isServedHost(request.headers.host, hostNames)) {
      return reply
        .code(403)
        .type(JSON_TYPE)
        .send(JSON.stringify(refused('host')));
    }
  });
  await app.register(formbody);
  // The control API takes JSON; an empty body (a bare POST /__control/reset) is allowed.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch (error) {
      (error as { statusCode?: number }).statusCode = 400;
      done(error as Error, undefined);
    }
  });

  // The app's page may come from another origin of this machine (the bundler's dev server):
  // answers allow it, and its preflights the app's fixed headers. Other sites get neither.
  const appOrigin = (request: FastifyRequest): string | undefined => {
    const origin = request.headers.origin;
    return origin && isAppOrigin(origin, request.headers.host) ? origin : undefined;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.headers.origin && !request.url.startsWith('/__control/')) {
      reply.header('Vary', 'Origin');
      const origin = appOrigin(request);
      if (origin) {
        reply.header('Access-Control-Allow-Origin', origin);
        reply.header('Access-Control-Allow-Credentials', 'true');
      }
    }
    return payload;
  });
  app.options('/*', async (request, reply) => {
    const origin = appOrigin(request);
    if (request.headers.origin && !origin) {
      return reply
        .code(403)
        .type(JSON_TYPE)
        .send(JSON.stringify(refused('origin')));
    }
    if (origin) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', APP_HEADERS.join(', '))
        .header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });

  // The control API scripts the service and shows what it received (logins included): it
  // answers only the process that started the service, which knows the secret, from this
  // machine, and never a page (whose browser sends an Origin, even the app's own).
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__control/')) return;
    if (
      !isLoopbackAddress(request.ip) ||
      request.headers.origin !== undefined ||
      !sameSecret(request.headers['x-control-secret'], controlSecret)
    ) {
      return reply
        .code(403)
        .type(JSON_TYPE)
        .send(JSON.stringify(refused('control')));
    }
  });

  const apiHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    const apiPath = (request.params as { '*'?: string })['*'] ?? request.url.slice(5).split('?')[0];
    const method: Method = request.method === 'POST' ? 'POST' : 'GET';
    const params =
      method === 'POST'
        ? { ...toParams(request.query), ...toParams(request.body) }
        : toParams(request.query);
    return serve(request, reply, state, apiPath, params, JSON_TYPE, () =>
      apiAnswer(routes.get(apiPath), apiPath, method, params, state),
    );
  };
  app.route({ method: ['GET', 'POST'], url: '/api/*', handler: apiHandler });
  // Only the uploads take large bodies.
  for (const apiPath of UPLOAD_PATHS) {
    app.route({
      method: 'POST',
      url: `/api/${apiPath}`,
      bodyLimit: UPLOAD_BODY_LIMIT,
      handler: apiHandler,
    });
  }

  // The app's connectivity probe and public-IP lookup, here so the app needs nothing else.
  app.get('/probe', async (request, reply) =>
    serve(request, reply, state, '/probe', toParams(request.query), TEXT_TYPE, () => ({
      status: 204,
      type: TEXT_TYPE,
      body: '',
    })),
  );
  app.get('/ip', async (request, reply) =>
    serve(request, reply, state, '/ip', toParams(request.query), TEXT_TYPE, () => ({
      status: 200,
      type: TEXT_TYPE,
      body: '127.0.0.1',
    })),
  );

  registerControl(app, state);
  registerTiles(app);
  registerPaymentPages(app, state);
  registerCardPages(app, state);

  // Pictures the data files point at, and the exported web app with its single-page
  // fallback: a path that is no file is a route of the app, which the page itself handles.
  const mediaDir = path.join(dataDir, 'media');
  const appDir =
    opts.staticDir !== undefined && fs.existsSync(path.join(opts.staticDir, 'index.html'))
      ? opts.staticDir
      : null;
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const own = url.startsWith('/api/') || url.startsWith('/__control/');
    if (request.method === 'GET' && !own) {
      const upload = url.startsWith('/media/') ? uploadedFile(state, url) : null;
      if (upload) return sendFile(request, reply, upload, { upload: true });
      const file = url.startsWith('/media/')
        ? readStaticFile(mediaDir, url.slice('/media'.length))
        : appDir
          ? (readStaticFile(appDir, url) ?? readStaticFile(appDir, '/index.html'))
          : null;
      if (file) return sendFile(request, reply, file, { app: !url.startsWith('/media/') });
      if (!appDir && !url.startsWith('/media/')) {
        return reply
          .code(404)
          .type(TEXT_TYPE)
          .send(
            'No web app is served here: build it with "npm run build:web" and restart the service.',
          );
      }
    }
    return reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify({ status: false, answer: `Not found: ${request.method} ${url}` }));
  });

  return app;
}

/** A registered path's answer; the API key is checked before the handler runs. */
async function apiAnswer(
  route: Route | undefined,
  apiPath: string,
  method: Method,
  params: Params,
  state: State,
): Promise<Answer> {
  if (!route) return json(404, { status: false, answer: `Unknown API path: ${apiPath}` });
  if (route.method !== method) {
    return json(405, { status: false, answer: `${apiPath} takes ${route.method}` });
  }
  if (params.api_key !== DEV_API_KEY)
    return json(200, { status: false, answer: 'Неверный ключ API' });
  const user = state.findUser(params.token, params.user_id);
  try {
    return json(200, (await route.handler({ params, method, state, user })) ?? null);
  } catch (error) {
    return json(500, { status: false, answer: (error as Error).message });
  }
}

/**
 * Logs the request and sends the answer: the path's script when one applies (delay, dropped
 * connection, status, body), else the path's own answer.
 */
async function serve(
  request: FastifyRequest,
  reply: FastifyReply,
  state: State,
  logPath: string,
  params: Params,
  scriptedType: string,
  ownAnswer: () => Answer | Promise<Answer>,
): Promise<FastifyReply> {
  state.recordRequest({
    method: request.method,
    path: logPath,
    params,
    headers: toHeaders(request.headers),
  });
  const script: Script | undefined = state.takeScript(logPath);
  if (script?.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
  if (script?.offline) {
    dropConnection(request, reply);
    return reply;
  }
  let answer: Answer;
  if (script?.body !== undefined) {
    answer = { status: script.status ?? 200, type: scriptedType, body: script.body };
  } else if (script && 'json' in script) {
    answer = json(script.status ?? 200, script.json);
  } else {
    answer = await ownAnswer();
    if (script?.status !== undefined) answer.status = script.status;
  }
  return reply
    .code(answer.status)
    .type(answer.type)
    .send(answer.body.split(ORIGIN_PLACEHOLDER).join(originOf(request)));
}

/**
 * What a dropped connection leaves of an answer: headers with two lengths that differ, which
 * every HTTP client refuses whole, as a network error.
 */
const BROKEN_ANSWER = 'HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n';

/**
 * Fails the request as a connection lost on the way does: the caller gets a network error and
 * no answer. A connection closed without a byte of answer would not do: a browser sends the
 * request again by itself, on a new connection, when a connection it had used before closes
 * so, and the second copy would get the real answer (the service would have the request twice,
 * a POST done behind a failure). A broken answer is never sent again. An in-process inject()
 * has no connection: its call rejects.
 */
function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const socket = request.raw.socket;
  if (socket instanceof Socket) socket.end(BROKEN_ANSWER);
  else reply.raw.destroy();
}

/**
 * A file, or the part of it that the request's Range header asks for. An uploaded file is
 * anyone's content on the app's origin: it is sandboxed (no script of it runs with the
 * origin's storage), never sniffed into another type, and a drawing is only downloaded.
 */
function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StaticFile,
  { upload = false, app = false } = {},
): FastifyReply {
  reply.header('Cache-Control', 'no-cache').header('Accept-Ranges', 'bytes').type(file.type);
  // The app holds the login in its page's storage: no page of another site may hold it in a
  // frame (the web view's frame included), where it would run under that page's eyes.
  if (app) {
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    reply.header('X-Frame-Options', 'DENY');
  }
  if (upload) {
    reply.header('Content-Security-Policy', 'sandbox').header('X-Content-Type-Options', 'nosniff');
    if (file.type.startsWith('image/svg')) reply.header('Content-Disposition', 'attachment');
  }
  const size = file.body.length;
  const range = byteRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send('');
  }
  if (!range) return reply.send(file.body);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .send(file.body.subarray(range.start, range.end + 1));
}

function json(status: number, value: unknown): Answer {
  return { status, type: JSON_TYPE, body: JSON.stringify(value) };
}

/** The origin the caller reached the service at, for addresses of the service in answers. */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = host && /^[\w.:[\]-]+$/.test(host) ? host : `${HOST}:${DEFAULT_PORT}`;
  return `${request.protocol}://${safeHost}`;
}

/** Whether `host` (a Host header) names this machine, or one of the names it was told to serve. */
function isServedHost(host: string | undefined, names: string[]): boolean {
  // Only a name and a port: "site.example@127.0.0.1" would otherwise read as this machine.
  if (!host || !/^[\w.:[\]-]+$/.test(host)) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return isLoopbackHostName(hostname) || names.includes(hostname.toLowerCase());
}

/** Compares a sent secret with the service's in constant time. */
function sameSecret(sent: string | string[] | undefined, secret: string): boolean {
  if (typeof sent !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(sent), digest(secret));
}
