import fs from 'node:fs';
import path from 'node:path';

import type { State } from './state';
import type { Method, Params, User } from './types';

export interface RouteContext {
  /** The request's query or form fields, common fields included. */
  params: Params;
  method: Method;
  state: State;
  /** The account named by the request's `token` and `user_id`, or null. */
  user: User | null;
}

/** Returns the answer, which is sent as JSON with status 200. */
export type Handler = (context: RouteContext) => unknown;

export interface Route {
  method: Method;
  handler: Handler;
}

/** API paths (as after "/api/") to their routes. */
export type RouteTable = Record<string, Route>;

export const get = (handler: Handler): Route => ({ method: 'GET', handler });
export const post = (handler: Handler): Route => ({ method: 'POST', handler });

/**
 * Collects the routes of every module in `routes/`. Each module exports `routes`, a
 * RouteTable for one area of the API, so a new path needs no change outside its area file.
 */
export function loadRoutes(dir: string = path.join(__dirname, 'routes')): Map<string, Route> {
  const table = new Map<string, Route>();
  const files = fs
    .readdirSync(dir)
    .filter((file) => /\.[jt]s$/.test(file) && !/\.(test|spec|d)\.[jt]s$/.test(file))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(path.join(dir, file)) as { routes?: RouteTable };
    if (!module.routes) throw new Error(`routes/${file} exports no "routes" table`);
    for (const [apiPath, route] of Object.entries(module.routes)) {
      if (table.has(apiPath)) throw new Error(`routes/${file}: "${apiPath}" is defined twice`);
      table.set(apiPath, route);
    }
  }
  return table;
}
