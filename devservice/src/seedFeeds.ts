import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from './constants';
import { isObject } from './seed';
import type { JsonObject } from './types';

/**
 * The entries of the mixed home feed, from data/feeds.json, in display order. Pictures are
 * the service's own files under /media, written with the origin placeholder that each answer
 * fills in. Entries of an unknown type, or of none, are kept on purpose: the app draws them
 * as promotional cards that open nothing.
 */

/** Kinds whose tap opens a screen by a whole-number id. */
const BY_ID = new Set(['story', 'review', 'blog', 'shop', 'profile']);
const ADS = new Set(['item', 'vip_item', 'auction']);

const wholeNumber = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value)) ||
  (typeof value === 'string' && /^\d+$/.test(value));

/** Checks one feed entry; the message names the entry. */
export function checkFeedItem(value: unknown, where: string): JsonObject {
  const fail = (what: string): never => {
    throw new Error(`${where}: ${what}`);
  };
  if (!isObject(value)) return fail('expected an object');
  const type = value.type;
  if (type !== undefined && typeof type !== 'string') fail('type must be a text');
  if (typeof type === 'string' && ADS.has(type) && !wholeNumber(value.id)) {
    fail('an ad needs an id of digits');
  }
  if (typeof type === 'string' && BY_ID.has(type) && !wholeNumber(value.id)) {
    fail(`a ${type} needs a whole-number id`);
  }
  if (type === 'story' && !wholeNumber(value.user_id)) fail('a story needs a whole-number user_id');
  if (
    value.price !== undefined &&
    (!isObject(value.price) || typeof value.price.now !== 'string')
  ) {
    fail('price must be {now: text}');
  }
  if (value.images !== undefined && !Array.isArray(value.images)) fail('images must be a list');
  if (value.target !== undefined && typeof value.target !== 'string') fail('target must be a text');
  return value;
}

/** The seeded feed of data/feeds.json, read afresh on every call. */
export function loadFeeds(dataDir: string = DEFAULT_DATA_DIR): JsonObject[] {
  const file = path.join(dataDir, 'feeds.json');
  let list: unknown;
  try {
    list = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
  if (!Array.isArray(list)) throw new Error('feeds.json: expected a list');
  return list.map((entry, index) => checkFeedItem(entry, `feeds.json[${index}]`));
}
