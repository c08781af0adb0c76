import fs from 'node:fs';
import path from 'node:path';

import type { JsonObject, Seed, User } from './types';

/**
 * Reads the data files: settings.json, languages/<iso>.json (translation tables),
 * users.json and stories.json. Every call reads the files afresh, so each state gets its own
 * copies and edits to the files show after a reset.
 */
export function loadSeed(dataDir: string): Seed {
  const settings = readJson(dataDir, 'settings.json');
  if (!isObject(settings)) throw new Error('settings.json: expected an object');

  const languages: Record<string, Record<string, string>> = {};
  const languagesDir = path.join(dataDir, 'languages');
  for (const file of fs.readdirSync(languagesDir).filter((name) => name.endsWith('.json'))) {
    const table = readJson(dataDir, path.join('languages', file));
    if (!isObject(table) || Object.values(table).some((text) => typeof text !== 'string')) {
      throw new Error(`languages/${file}: expected an object of texts`);
    }
    languages[path.basename(file, '.json')] = table as Record<string, string>;
  }

  // The settings file names the offered languages; their tables travel inside the settings.
  const offered = settings.list_languages_iso;
  if (isObject(offered)) {
    for (const [iso, entry] of Object.entries(offered)) {
      if (isObject(entry) && languages[iso]) entry.content = languages[iso];
    }
  }

  const users = readJson(dataDir, 'users.json');
  if (!Array.isArray(users)) throw new Error('users.json: expected a list');
  users.forEach((user, index) => {
    if (
      !isObject(user) ||
      typeof user.token !== 'string' ||
      typeof user.countMessages !== 'number' ||
      !isObject(user.record) ||
      (typeof user.record.id !== 'number' && typeof user.record.id !== 'string')
    ) {
      throw new Error(`users.json[${index}]: expected {token, countMessages, record: {id, ...}}`);
    }
  });

  const stories = readJson(dataDir, 'stories.json');
  if (!Array.isArray(stories)) throw new Error('stories.json: expected a list');

  return { settings, languages, users: users as User[], stories };
}

function readJson(dataDir: string, file: string): unknown {
  const full = path.join(dataDir, file);
  try {
    return JSON.parse(fs.readFileSync(full, 'utf8'));
  } catch (error) {
    throw new Error(`${full}: ${(error as Error).message}`);
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
