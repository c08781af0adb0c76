/*
 * Checks how route modules are found and merged, with small CommonJS files written to temporary
 * folders and, in the last test, the real `routes` folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadRoutes } from './registry';

/**
 * Each call makes a new folder, so `a.js` of one case has another path than `a.js` of the next and
 * Node's module cache cannot return the earlier one.
 */
function areaDir(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-routes-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

const area = (apiPath: string) =>
  `exports.routes = { '${apiPath}': { method: 'GET', handler: () => ({ status: true }) } };`;

it('collects the paths of every area file and skips tests', () => {
  const dir = areaDir({
    'ads.js': area('ads/all'),
    'cart.js': area('cart/update'),
    'cart.test.js': 'throw new Error("a test is not an area")',
  });
  // `cart.test.js` throws when loaded, so this also shows that it is skipped before `require`.
  expect([...loadRoutes(dir).keys()].sort()).toEqual(['ads/all', 'cart/update']);
});

it.each([
  ['a path defined in two files', { 'a.js': area('ads/all'), 'b.js': area('ads/all') }, /twice/],
  ['a file without a routes table', { 'a.js': 'exports.other = {};' }, /exports no "routes"/],
])('refuses %s', (_, files, message) => {
  expect(() => loadRoutes(areaDir(files))).toThrow(message);
});

it('finds the paths the service answers today', () => {
  const routes = loadRoutes();
  expect(routes.get('settings/combined/data')?.method).toBe('GET');
  expect(routes.get('error-report')?.method).toBe('POST');
});
