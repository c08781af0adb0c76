/*
 * Covers the path of a chat entry: read from raw data, given a key, shown as text, merged with a
 * poll, deleted and restored. Lists are newest first once readEntries has run, while its input and
 * the polled list are oldest first, so many expectations look reversed. One EntryKeys has to serve
 * a whole conversation, because its counters keep local and separator keys apart.
 */
import {
  EntryKeys,
  echoTime,
  interactionTarget,
  readEntries,
  shownText,
  withPolled,
  withRestored,
  withoutEntry,
  type ChatEntry,
} from './messages';
import { serviceCipher } from './testing';

const msg = (id: string, extra: Record<string, unknown> = {}) => ({
  action: 'message',
  id,
  align: 'left',
  user: { id: 103 },
  date: '19:20',
  ...extra,
});
const keysOf = (list: ChatEntry[]) => list.map((m) => m.key);

describe('reading and showing texts', () => {
  it('decrypts a text without the key decrypt, and shows one with it (any value) unchanged', () => {
    // The result is the reverse of the input, so message 1 comes out first and message 3, the
    // encrypted one, last.
    const [plainFalse, plain, secret] = readEntries(
      [
        msg('3', { text: serviceCipher('Привет') }),
        msg('2', { text: 'как есть', decrypt: true }),
        msg('1', { text: 'и это', decrypt: false }),
      ],
      new EntryKeys(),
    ) as Extract<ChatEntry, { kind: 'message' }>[];
    expect(shownText(secret)).toBe('Привет');
    expect(shownText(plain)).toBe('как есть');
    expect(shownText(plainFalse)).toBe('и это');
  });

  it('gives no text for one that does not decrypt, so the fixed notice shows', () => {
    // Without the key decrypt the text is taken as encrypted; when decryption fails, shownText
    // gives undefined and not the raw string.
    const [entry] = readEntries([msg('1', { text: 'bm90IGEgY2lwaGVy' })], new EntryKeys());
    expect(shownText(entry as { text?: string })).toBeUndefined();
  });

  it('keys messages by id, echoes and separators by a local key', () => {
    const keys = new EntryKeys();
    const list = readEntries(
      [
        { action: 'date', date: 'Вчера' },
        msg('7'),
        { action: 'date', date: 'Вчера' },
        { action: 'system' },
        5,
      ],
      keys,
    );
    // Keys are handed out in input order, before the reversal, so the older separator has the bare
    // key and the newer one "~1". The 5 is not a map and is dropped without using up a local key,
    // which is why the next one is local-2.
    expect(keysOf(list)).toEqual(['local-1', 'date-Вчера~1', 'message-7', 'date-Вчера']);
    expect(keys.localKey()).toBe('local-2');
  });
});

// Both the constructor and getHours work in local time, so these cases hold in any time zone.
it.each([
  [new Date(2025, 0, 1, 9, 5), '9:05'],
  [new Date(2025, 0, 1, 0, 0), '0:00'],
  [new Date(2025, 0, 1, 23, 59), '23:59'],
])('an echo sent at %p shows %p', (now, text) => {
  expect(echoTime(now)).toBe(text);
});

describe('withPolled', () => {
  it('adds new messages in front in their order, and no id twice', () => {
    const keys = new EntryKeys();
    const shown = readEntries([msg('1'), msg('2')], keys);
    // readEntries gives 4, 2, 3; reversing brings back the oldest-first order withPolled expects.
    // Message 2 is already shown and drops out, then 3 and 4 are turned round and placed in front.
    const polled = readEntries([msg('3'), msg('2'), msg('4')], keys).reverse();
    expect(keysOf(withPolled(shown, polled))).toEqual([
      'message-4',
      'message-3',
      'message-2',
      'message-1',
    ]);
  });
});

describe('deleting', () => {
  // Both tests share this list, which works because withoutEntry builds a new array each time.
  const keys = new EntryKeys();
  const list = readEntries([{ action: 'date', date: 'Вчера' }, msg('1'), msg('2')], keys);

  it('keeps the separator while a message is left under it, and empties a lone one', () => {
    const one = withoutEntry(list, 'message-2');
    expect(keysOf(one)).toEqual(['message-1', 'date-Вчера']);
    expect(withoutEntry(one, 'message-1')).toEqual([]);
  });

  it('puts a removed message back where it was, beside what a poll added meanwhile', () => {
    const before = withoutEntry(list, 'message-2');
    const afterDelete = withoutEntry(before, 'message-1');
    const polled = readEntries([msg('9')], keys);
    const now = withPolled(afterDelete, polled);
    // The separator counts as removed too, since deleting message 1 left it alone in the list.
    // Message 2 stays away because it was gone before the snapshot in before was taken.
    const removed = new Set(['message-1', 'date-Вчера']);
    expect(keysOf(withRestored(now, before, removed))).toEqual([
      'message-9',
      'message-1',
      'date-Вчера',
    ]);
  });
});

describe('interactionTarget', () => {
  const base = { name: 'Отзыв' };
  it.each([
    [
      { action: 'new_review', itemId: '15', fromUserId: 7 },
      { name: '/reviewAdd', args: { item_id: 15, user_id: 7 } },
    ],
    [
      { action: 'user_asks_review', itemId: 3, fromUserId: '8' },
      { name: '/reviewAdd', args: { item_id: 3, user_id: 8 } },
    ],
    [{ action: 'new_review', itemId: '15abc', fromUserId: 7 }, undefined],
    [{ action: 'new_review', itemId: 15, fromUserId: undefined }, undefined],
    [
      { action: 'profile_reviews', itemId: undefined, fromUserId: undefined },
      { name: '/profileReviews', args: { user_id: 101 } },
    ],
    [{ action: 'other', itemId: 1, fromUserId: 1 }, undefined],
  ])('%p leads to %p', (interaction, target) => {
    expect(interactionTarget({ ...base, ...interaction }, '101')).toEqual(target);
  });
});
