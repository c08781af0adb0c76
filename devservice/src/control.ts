import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ORIGIN_PLACEHOLDER } from './constants';
import { generateAds, loadAds } from './seedAds';
import { loadFeeds } from './seedFeeds';
import { parseScript, type State } from './state';

/**
 * The control API for tests and browser tests, outside /api:
 *
 * - POST /__control/script         a script or a list of scripts (see `Script`)
 * - POST /__control/script/clear   {path?}: drop the scripts of a path, or all
 * - POST /__control/reset          state and scripts back to the data files
 * - POST /__control/settings       merge overrides into the settings map (JSON merge patch)
 * - GET  /__control/error-reports  the error reports received, in order
 * - GET  /__control/requests?path= the recent requests (method, path, params, headers)
 * - GET  /__control/ads?count=      the seeded ads, or `count` generated ones (for benchmarks)
 * - GET  /__control/feeds           the seeded feed entries
 * - POST /__control/user            {user_id, tariff?, shop?}: sets (null clears) a seeded
 *                                   user's plan and shop, as a purchase elsewhere would
 */
export function registerControl(app: FastifyInstance, state: State): void {
  app.post('/__control/script', async (request, reply) => {
    const scripts = Array.isArray(request.body) ? request.body : [request.body];
    return attempt(reply, () => {
      // Checked as a whole first, so a bad list adds nothing.
      scripts.map(parseScript).forEach((script) => state.script(script));
    });
  });

  app.post('/__control/script/clear', async (request, reply) => {
    const path = bodyField(request.body, 'path');
    return attempt(reply, () => state.clearScripts(path));
  });

  app.post('/__control/reset', async (_request, reply) => attempt(reply, () => state.reset()));

  app.post('/__control/settings', async (request, reply) =>
    attempt(reply, () => state.mergeSettings(request.body)),
  );

  app.get('/__control/error-reports', async () => state.errorReports);

  app.post('/__control/user', async (request, reply) =>
    attempt(reply, () => state.setUserPlan(request.body)),
  );

  app.get('/__control/ads', async (request, reply) => {
    const { count } = request.query as { count?: string };
    const n = count === undefined ? undefined : Number(count);
    if (n !== undefined && (!Number.isInteger(n) || n < 1 || n > 5000)) {
      reply.code(400);
      return { ok: false, error: 'count must be a whole number from 1 to 5000' };
    }
    return withOrigin(request, n === undefined ? loadAds() : generateAds(n));
  });

  app.get('/__control/feeds', async (request) => withOrigin(request, loadFeeds()));

  app.get('/__control/requests', async (request) => {
    const { path } = request.query as { path?: string };
    return state.requestsTo(typeof path === 'string' && path !== '' ? path : undefined);
  });
}

/** Seed data with the service's own addresses filled in for the caller. */
function withOrigin(request: FastifyRequest, data: unknown): unknown {
  const host = request.headers.host;
  const origin = `${request.protocol}://${host && /^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(data).split(ORIGIN_PLACEHOLDER).join(origin));
}

function attempt(reply: FastifyReply, action: () => void): { ok: boolean; error?: string } {
  try {
    action();
    return { ok: true };
  } catch (error) {
    reply.code(400);
    return { ok: false, error: (error as Error).message };
  }
}

function bodyField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
