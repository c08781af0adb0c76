/*
 * Checks how a raw shop answer becomes a record, and what the page's blocks show for that record,
 * with no store or screen involved. Rules that take a record get one built by the real reader, so
 * a change in reading can fail the test of a rule too. The contacts cases go one step further:
 * they encrypt values with the test helper and hand the real decryption to the rule. The cases
 * carry no state from one to the next, so their order does not matter.
 */
import { encryptForTest } from './shopTesting';
import { isOwnerById, readShopCard, readShopCardAnswer, type ShopCard } from './shopCard';
import {
  adsHeading,
  afterSubscribe,
  atScrollEnd,
  contactsView,
  descriptionView,
  mayOpenContacts,
  mediaStrip,
  previewReview,
  statusNote,
  storyRouteArgs,
  subscribeButton,
} from './shopRules';
import { SHOP_TEXTS } from './texts';
import { decryptAES } from '@/backend/Helpers/cipher';

/**
 * The spread is shallow and comes last, so a key in `data` replaces the default whole: `{ user: {
 * id: undefined } }` gives a record with no owner id, not one that falls back to 102.
 */
const card = (data: Record<string, unknown> = {}): ShopCard =>
  readShopCard({ id: '301', title: 'Уют', user: { id: 102 }, ...data });

describe('readShopCardAnswer', () => {
  // 'missing' means the service did not say a plain boolean true in `exist`, so the text 'true'
  // counts as missing even with data beside it. 'failed' means the answer itself cannot be used:
  // no map at the top, or `exist` true without a map in `data`. The store test expects a different
  // alert title for each of the two.
  it.each<[string, unknown, string]>([
    ['no answer', null, 'failed'],
    ['a list for an answer', [], 'failed'],
    ['exist false', { exist: false, data: { id: 1 } }, 'missing'],
    ['exist as text', { exist: 'true', data: { id: 1 } }, 'missing'],
    ['data that is no map', { exist: true, data: [{ id: 1 }] }, 'failed'],
    ['data absent', { exist: true }, 'failed'],
    ['a shop', { exist: true, data: { id: 1 } }, 'shop'],
  ])('%s reads as %s', (_, answer, kind) => {
    expect(readShopCardAnswer(answer).kind).toBe(kind);
  });

  it('reads numbers as texts, lists of the wrong kind as absent, bad entries away', () => {
    const read = card({
      id: 301,
      title: 777,
      pages: { name: 'not a list' },
      banners: [{ id: 5, link: 'https://a/b.png' }, 'junk', { id: 6 }, { link: 'x' }],
      reviews: 'none',
      reviews_media: [{ link: 'https://a/1.png' }, 3],
      contacts: { phone: 'enc', messengers: 'enc-list' },
      subscribers_count: '12',
      reviews_preview_index: 'one',
    });
    // Of the four banners only the first stays: 'junk' is no map, one entry has no link and one
    // has no id. Review media need no id, so there a link alone is enough. Numbers turn into text
    // for ids and titles, while the count '12' goes the other way and becomes 12.
    expect(read).toMatchObject({
      id: '301',
      title: '777',
      pages: undefined,
      banners: [{ id: '5', link: 'https://a/b.png' }],
      reviews: undefined,
      reviewsMedia: [{ link: 'https://a/1.png' }],
      contacts: { phone: 'enc', messengers: undefined },
      subscribersCount: 12,
      reviewsPreviewIndex: undefined,
    });
    // An empty list must stay a list: undefined is kept for a value of the wrong kind, and a
    // caller can tell the two apart.
    expect(card({ pages: [] }).pages).toEqual([]);
  });
});

describe('the owner tests', () => {
  // The ids are compared in one form, so 102 and '102' match. Equality is not enough, though: in
  // both guest rows the two sides are the same text, and the answer must still be false, or a
  // guest would own a record whose owner id is as empty as their own.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a number id against its text', 102, '102', true],
    ['a text id', '102', '102', true],
    ['another user', 102, '101', false],
    ['a guest before any sign-in', 'null', 'null', false],
    ['a guest after a sign-out', '', '', false],
    ['nobody loaded yet', 102, undefined, false],
    ['no owner id on the record', undefined, '102', false],
  ])('%s', (_, ownerId, userId, owns) => {
    expect(isOwnerById(card({ user: { id: ownerId } }), userId)).toBe(owns);
  });

  // The two tests may disagree on one record, and neither may be derived from the other. The
  // moderation note goes by the id, while the reload after a banner upload goes by the flag, which
  // is true only for a boolean true.
  it('keeps the service flag apart from the id test', () => {
    const flagOnly = card({ owner: true, user: { id: 555 } });
    expect([flagOnly.owner, isOwnerById(flagOnly, '102')]).toEqual([true, false]);
    const idOnly = card({ owner: false, user: { id: 102 } });
    expect([idOnly.owner, isOwnerById(idOnly, '102')]).toEqual([false, true]);
    expect(card({ owner: 'true' }).owner).toBe(false);
  });
});

describe('descriptionView', () => {
  const text = (length: number) => 'я'.repeat(length);

  // The limit is inclusive: 100 characters show whole and without a toggle, while 101 are cut to
  // 100 with three dots after them. Expanding brings back the full text but keeps a toggle, so
  // that it can be folded again.
  it.each<[number, boolean, string, string | undefined]>([
    [100, false, text(100), undefined],
    [101, false, `${text(100)}...`, SHOP_TEXTS.readMore],
    [180, false, `${text(100)}...`, SHOP_TEXTS.readMore],
    [180, true, text(180), SHOP_TEXTS.showLess],
  ])('a text of %i characters, expanded %s', (length, expanded, body, toggle) => {
    expect(descriptionView(text(length), expanded)).toEqual(
      toggle === undefined ? { body } : { body, toggle },
    );
  });
});

describe('statusNote', () => {
  // The last row keeps '' apart from undefined: an unpublished shop still has a note for its owner
  // when the service sent no words, whereas undefined means no note at all. The published row does
  // carry a text, which shows that the status decides and not the text.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    [
      'the owner of a shop under review',
      { status: 'awaiting_verification', status_note: 'Ждём' },
      true,
      'Ждём',
    ],
    ['the owner of a published shop', { status: 'published', status_note: 'x' }, true, undefined],
    ['a visitor', { status: 'blocked', status_note: 'x' }, false, undefined],
    ['the owner, no note text', { status: 'blocked' }, true, ''],
  ])('%s', (_, data, ownerById, note) => {
    expect(statusNote(card(data), ownerById)).toBe(note);
  });
});

it('words the ads heading with and without a search', () => {
  const tr = (key: string) =>
    key === SHOP_TEXTS.adsTitle ? 'Объявления' : 'Результаты по запросу';
  expect(adsHeading(undefined, tr)).toBe('Объявления');
  expect(adsHeading('диван', tr)).toBe('Результаты по запросу "диван"');
});

// For a guest only the exact value 'all' opens the contacts, so an absent setting counts as
// closed. Signing in opens them whatever the setting is.
it.each<[unknown, boolean, boolean]>([
  ['all', false, true],
  ['auth', false, false],
  [undefined, false, false],
  [undefined, true, true],
])('contacts with who-views %s, signed in %s: open %s', (setting, isAuth, opens) => {
  expect(mayOpenContacts(setting, isAuth)).toBe(opens);
});

describe('subscribeButton', () => {
  // The first two rows set `subscribed` or `subscribing` for a guest on purpose: neither may show
  // through before sign-in. For a signed-in user, sending changes only the action to 'none';
  // colour and label stay, so the button does not flicker between states.
  it.each<[boolean, boolean, boolean, string, string, string]>([
    [false, true, false, 'blue_light', SHOP_TEXTS.subscribe, 'signIn'],
    [false, false, true, 'blue_light', SHOP_TEXTS.subscribe, 'signIn'],
    [true, true, false, 'gray', SHOP_TEXTS.subscribed, 'toggle'],
    [true, true, true, 'gray', SHOP_TEXTS.subscribed, 'none'],
    [true, false, false, 'blue_light', SHOP_TEXTS.subscribe, 'toggle'],
    [true, false, true, 'blue_light', SHOP_TEXTS.subscribe, 'none'],
  ])(
    'signed in %s, subscribed %s, sending %s',
    (isAuth, subscribed, subscribing, color, label, action) => {
      expect(subscribeButton(isAuth, subscribed, subscribing)).toEqual({ color, label, action });
    },
  );
});

describe('afterSubscribe', () => {
  // Starts from false and 10, the values a row shows when a field is left alone. Each field falls
  // back by itself: a count of 10.5 is refused and stays 10, while the boolean status beside it is
  // still taken.
  const before = card({ subscribed: false, subscribers_count: 10 });

  it.each<[string, Record<string, unknown> | undefined, boolean, number | undefined]>([
    ['subscribed with a count', { status: true, count: 11 }, true, 11],
    ['a count as text', { status: true, count: '11' }, true, 11],
    ['unsubscribed', { status: false, count: 9 }, false, 9],
    ['a status as text and a broken count', { status: 'true', count: '11a' }, false, 10],
    ['a fractional or negative count', { status: true, count: 10.5 }, true, 10],
    ['a negative count', { status: true, count: -1 }, true, 10],
    ['no answer', undefined, false, 10],
  ])('%s', (_, answer, subscribed, count) => {
    expect(afterSubscribe(before, answer)).toMatchObject({ subscribed, subscribersCount: count });
  });
});

describe('mediaStrip', () => {
  const media = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ link: `https://m/${i}.png` }));

  // Thumbs stand 40 apart and at most four are shown. With 6 items they take 0 to 120, and the
  // overflow tile stands at 4 × 40 = 160 with 6 − 4 = 2 more.
  it.each<[number, number[], { left: number; more: number } | undefined]>([
    [0, [], undefined],
    [1, [0], undefined],
    [4, [0, 40, 80, 120], undefined],
    [5, [0, 40, 80, 120], { left: 160, more: 1 }],
    [6, [0, 40, 80, 120], { left: 160, more: 2 }],
  ])('%i items', (n, lefts, overflow) => {
    const strip = mediaStrip(media(n));
    expect(strip.thumbs.map((thumb) => thumb.left)).toEqual(lefts);
    expect(strip.thumbs.map((thumb) => thumb.index)).toEqual(lefts.map((_, i) => i));
    expect(strip.overflow).toEqual(overflow);
  });
});

describe('previewReview', () => {
  // The broken entry must hold its place in the list. The preview index counts the service's own
  // entries, so dropping 'broken', as the reader does with bad banners, would move the third
  // review to index 1 and leave index 2 naming nothing.
  const reviews = [
    { from_user: { display_name: 'Анна' }, rating: '5', text: 'Отлично' },
    'broken',
    { from_user: {}, rating: 'пять', text: 7 },
  ];

  it.each<[string, unknown, unknown]>([
    ['the review at the index', 0, { displayName: 'Анна', rating: 5, text: 'Отлично' }],
    ['an index as text', '2', { displayName: '', rating: undefined, text: '7' }],
    ['an entry that is no review', 1, undefined],
    ['an index past the end', 3, undefined],
    ['a negative index', -1, undefined],
    ['no index', undefined, undefined],
  ])('%s', (_, index, preview) => {
    expect(previewReview(card({ reviews, reviews_preview_index: index }))).toEqual(preview);
  });
});

describe('contactsView', () => {
  const enc = encryptForTest;

  // The call button depends on what can be shown, not on what was sent: a messenger list whose
  // only contact fails to decrypt counts as no messengers, so the phone gets its button. A phone
  // that does not decrypt gives no button either way.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a phone alone: the call button',
      { phone: enc('+7 900 000-00-00') },
      { phone: '+7 900 000-00-00', messengers: undefined, call: true },
    ],
    [
      'a phone and messengers: no call button',
      {
        phone: enc('+7 900'),
        email: enc('a@b.ru'),
        messengers: [
          { name: 'Чат', contact: enc('https://chat.example/a'), image: 'https://i/1.png' },
        ],
      },
      {
        phone: '+7 900',
        email: 'a@b.ru',
        messengers: [{ name: 'Чат', url: 'https://chat.example/a', image: 'https://i/1.png' }],
        call: false,
      },
    ],
    [
      'values that do not decrypt are hidden',
      {
        phone: 'not-a-cipher',
        email: enc('a@b.ru'),
        messengers: [
          { name: 'Плохой', contact: 'bm90IGEgY2lwaGVy' },
          { name: 'Хороший', contact: enc('https://ok.example') },
        ],
      },
      {
        phone: undefined,
        email: 'a@b.ru',
        messengers: [{ name: 'Хороший', url: 'https://ok.example' }],
        call: false,
      },
    ],
    [
      'no messenger that decrypts: no label, and a phone gets its call button',
      { phone: enc('+7 900'), messengers: [{ name: 'Плохой', contact: 'xyz' }] },
      { phone: '+7 900', messengers: undefined, call: true },
    ],
    [
      'nothing at all',
      {},
      { phone: undefined, email: undefined, messengers: undefined, call: false },
    ],
  ])('%s', (_, contacts, view) => {
    const read = card({ contacts }).contacts;
    expect(contactsView(read, decryptAES)).toMatchObject(view);
  });
});

describe('storyRouteArgs', () => {
  // Both ids must be whole numbers or texts of them, and one bad id withholds all the arguments:
  // '9003' becomes 9003, but '9003a' and 9.5 give none. The position is passed through as `idx`.
  it.each<[string, unknown, unknown, unknown]>([
    ['whole numbers and texts of them', 102, '9003', { idx: 1, user_id: 102, story_id: 9003 }],
    ['a story id that is no whole number', 102, '9003a', undefined],
    ['a fractional story id', 102, 9.5, undefined],
    ['an owner id that is no whole number', 'abc', 9003, undefined],
  ])('%s', (_, ownerId, storyId, args) => {
    expect(storyRouteArgs(card({ user: { id: ownerId } }), storyId, 1)).toEqual(args);
  });
});

describe('atScrollEnd', () => {
  // The longest scroll here is 2200 − 800 = 1400, with a slack of 1 on both sides, so offsets from
  // 1399 to 1401 count as the end. 1460 is an overscroll and must not count.
  it.each<[string, number, boolean]>([
    ['short of the end', 1398, false],
    ['at the end, to a fraction of a pixel', 1399.5, true],
    ['at the end', 1400, true],
    ['pulled past the end', 1460, false],
  ])('%s', (_, offset, atEnd) => {
    expect(atScrollEnd(offset, 2200, 800)).toBe(atEnd);
  });
});
