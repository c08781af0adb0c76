/*
 * Loads the seed once from the data directory, with no server started, and compares its parts with
 * each other and with the disk. Settings, stories and users are turned into JSON text, so a
 * pattern finds keys and picture addresses at any depth.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from './constants';
import { loadSeed } from './seed';

// Faults in the data files that the app would only show as raw keys or broken pictures.

const seed = loadSeed(DEFAULT_DATA_DIR);

it('has a text in every language for the same keys', () => {
  const [first, ...others] = Object.values(seed.languages).map((table) =>
    Object.keys(table).sort(),
  );
  expect(Object.keys(seed.languages).sort()).toEqual(['en', 'ru']);
  for (const keys of others) expect(keys).toEqual(first);
});

it('translates every key the settings and stories carry', () => {
  const text = JSON.stringify([seed.settings, seed.stories]);
  const keys = [...new Set(text.match(/tr_[0-9a-f]{32}/g) ?? [])];
  // With no key found, the loop below would pass without checking anything.
  expect(keys.length).toBeGreaterThan(0);
  for (const [iso, table] of Object.entries(seed.languages)) {
    // The language stands on both sides so that a failure names it beside its missing keys.
    expect({ iso, missing: keys.filter((key) => !(key in table)) }).toEqual({ iso, missing: [] });
  }
});

it('points only at pictures that exist', () => {
  const text = JSON.stringify([seed.settings, seed.stories, seed.users]);
  // The match ends at the closing quote of the JSON string.
  const files = [...text.matchAll(/\{\{origin\}\}\/media\/([^"]+)/g)].map((match) => match[1]);
  const missing = files.filter(
    (file) => !fs.existsSync(path.join(DEFAULT_DATA_DIR, 'media', file)),
  );
  expect(missing).toEqual([]);
});

it('seeds users with distinct ids and tokens', () => {
  const ids = seed.users.map((user) => String(user.record.id));
  const tokens = seed.users.map((user) => user.token);
  expect(new Set(ids).size).toBe(ids.length);
  expect(new Set(tokens).size).toBe(tokens.length);
});
