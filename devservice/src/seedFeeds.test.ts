/*
 * Holds the seeded feed and its checker to what the rest of the service relies on. The first group
 * loads the default feed once, while the tests are being collected, and only reads it, so a feed
 * that loadFeeds refuses stops the group before its first test. Those tests look for variety in
 * the entries and follow their ids and pictures into the ads, stories and media files. The second
 * group feeds checkFeedItem and loadFeeds broken input and expects a telling message.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DATA_DIR, ORIGIN_PLACEHOLDER } from './constants';
import { loadSeed } from './seed';
import { loadAds } from './seedAds';
import { checkFeedItem, loadFeeds } from './seedFeeds';
import type { JsonObject } from './types';

describe('the seeded feed', () => {
  const feeds = loadFeeds();
  const ofType = (type: string) => feeds.filter((entry) => entry.type === type);

  it('has every kind of card, an unknown type and an entry without one', () => {
    const types = new Set(feeds.map((entry) => entry.type));
    for (const type of [
      'item',
      'vip_item',
      'auction',
      'story',
      'review',
      'blog',
      'shop',
      'profile',
      'custom',
      undefined,
    ]) {
      // Comparing a pair instead of a bare boolean makes a failure print which type is absent.
      expect({ type, present: types.has(type) }).toEqual({ type, present: true });
    }
    expect(
      [...types].some(
        (type) =>
          typeof type === 'string' &&
          !/^(item|vip_item|auction|story|review|blog|shop|profile|custom)$/.test(type),
      ),
    ).toBe(true);
  });

  it('has reviews for every collage: 0, 1, 2, 3, 4 and 7 photos after the empty entries', () => {
    // The cast assumes a list: a review without images would throw here, although checkFeedItem
    // lets it pass.
    const counts = ofType('review').map(
      (review) =>
        (review.images as unknown[]).filter((url) => typeof url === 'string' && url !== '').length,
    );
    expect([...new Set(counts)].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 7]);
  });

  it('has promotional cards with a web target, an in-app one, a category one and none', () => {
    const targets = ofType('custom').map((entry) => entry.target as string | undefined);
    // Answers put the service's own address in place of the placeholder.
    const answered = targets.map((t) => t?.split(ORIGIN_PLACEHOLDER).join('http://127.0.0.1'));
    expect(answered.some((t) => t?.includes('http'))).toBe(true);
    expect(targets).toContain('screen:blog');
    expect(ofType('custom').some((e) => e.target === 'screen:category' && e.category)).toBe(true);
    expect(targets).toContain(undefined);
  });

  it('points only at pictures the service has', () => {
    // The pattern spells the placeholder out and reads up to the closing quote of the JSON text.
    // If nothing matched, the list of missing files would be empty too, hence the length check
    // before it.
    const files = [...JSON.stringify(feeds).matchAll(/\{\{origin\}\}\/media\/([^"]+)/g)].map(
      (match) => match[1],
    );
    expect(files.length).toBeGreaterThan(0);
    const missing = files.filter(
      (file) => !fs.existsSync(path.join(DEFAULT_DATA_DIR, 'media', file)),
    );
    expect(missing).toEqual([]);
  });

  it('opens ads and stories that the service seeds', () => {
    // Ids may be numbers or digit texts, so both sides become texts before they are compared.
    const ads = new Set(loadAds().map((ad) => String(ad.id)));
    const adIds = feeds
      .filter((entry) => ['item', 'vip_item', 'auction'].includes(entry.type as string))
      .map((entry) => String(entry.id));
    expect(adIds.filter((id) => !ads.has(id))).toEqual([]);

    const stories = loadSeed(DEFAULT_DATA_DIR).stories as JsonObject[];
    const storyOf = new Map<string, string>();
    for (const user of stories) {
      for (const item of user.items as JsonObject[]) storyOf.set(String(item.id), String(user.id));
    }
    for (const story of ofType('story')) {
      // A story that no user owns gives user undefined here and fails with its id in view.
      expect({ id: story.id, user: storyOf.get(String(story.id)) }).toEqual({
        id: story.id,
        user: String(story.user_id),
      });
    }
  });
});

describe('checkFeedItem', () => {
  // The third column is only a part of the message, as toThrow with a text looks for a substring.
  it.each<[string, unknown, string]>([
    ['an entry that is no map', 'item', 'expected an object'],
    ['a type that is no text', { type: 3 }, 'type must be a text'],
    ['an ad without an id', { type: 'item' }, 'an ad needs an id of digits'],
    ['a review with a word for an id', { type: 'review', id: 'x' }, 'whole-number id'],
    ['a story without its user', { type: 'story', id: 1 }, 'user_id'],
    ['a price without its text', { type: 'item', id: '1', price: { now: 1 } }, 'price'],
    ['photos that are no list', { type: 'review', id: 1, images: 'a' }, 'images'],
    ['a target that is no text', { type: 'custom', target: {} }, 'target'],
  ])('refuses %s', (_, entry, message) => {
    expect(() => checkFeedItem(entry, 'feeds.json[0]')).toThrow(message);
  });

  it('names the file when it is not a list', () => {
    // An empty map is valid JSON, so it gets past the parser and reaches the list check.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feeds-'));
    fs.writeFileSync(path.join(dir, 'feeds.json'), '{}');
    expect(() => loadFeeds(dir)).toThrow('feeds.json: expected a list');
  });
});
