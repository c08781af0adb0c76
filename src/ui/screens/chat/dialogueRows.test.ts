/*
 * Checks how dialogue rows are read from loosely typed service data and what status each one ends
 * up showing. The status cases pass through readDialogueRows first, so they cover number parsing
 * as well as the choice rowStatus makes between badge and marks. The total unread count is read
 * separately, and stricter: a negative number counts as unreadable.
 */
import { readDialogueRows, readUnreadCount, rowStatus } from './dialogueRows';

describe('rowStatus', () => {
  it.each([
    ['0', '1', { kind: 'double' }],
    ['3', '1', { kind: 'badge', count: 3 }],
    [0, 2, { kind: 'single' }],
    [0, '0', { kind: 'single' }],
    [0, undefined, { kind: 'none' }],
    ['много', undefined, { kind: 'none' }],
    ['много', 1, { kind: 'double' }],
    [5, undefined, { kind: 'badge', count: 5 }],
  ])('count %p and mark %p show %p', (count, mark, expected) => {
    const [row] = readDialogueRows([
      { view: 'user', token: 't', count_messages: count, status_last_message: mark },
    ])!;
    expect(rowStatus(row)).toEqual(expected);
  });
});

describe('readDialogueRows', () => {
  it('leaves out views it does not know and gives each row a target only when it can open', () => {
    const rows = readDialogueRows([
      { view: 'channel', id: '44', name: 'Новости' },
      { view: 'story', id: 1 },
      null,
      { view: 'user', token: 'abc' },
      { view: 'ad', token: '' },
      { view: 'channel', id: -3 },
      { view: 'user', token: 'abc' },
    ])!;
    // The story and the null are skipped. The empty ad token and the id -3 give rows without a
    // target, keyed by view plus "none", and the second abc gets "~1" because its base key was
    // already seen once.
    expect(rows.map((r) => [r.key, r.target])).toEqual([
      ['channel-44', { channel_id: 44 }],
      ['user-abc', { token: 'abc' }],
      ['ad-none', undefined],
      ['channel-none', undefined],
      ['user-abc~1', { token: 'abc' }],
    ]);
  });

  it('reads no list from a data that is not one', () => {
    expect(readDialogueRows({ rows: [] })).toBeUndefined();
    expect(readDialogueRows(undefined)).toBeUndefined();
  });
});

it.each([
  [{ count_messages: '7' }, 7],
  [{ count_messages: 0 }, 0],
  [{ count_messages: 'x' }, undefined],
  [{ count_messages: -2 }, undefined],
  [{}, undefined],
])('the total unread count of %p is %p', (answer, expected) => {
  expect(readUnreadCount(answer)).toBe(expected);
});
