/*
 * Checks how the user record and the settings become the hub's sections, without rendering
 * anything. A base pair of settings and user opens every gate, and the cases override single keys
 * through `model` to see what closes or changes. The two small readers, `figureText` and
 * `wheelCountdown`, and the bonus sheet's condition are also called directly with odd values, such
 * as numeric texts, null and undefined.
 */
import type { UserRecord } from '@/backend/providers/AuthProvider';
import {
  figureText,
  hubModel,
  showsRegistrationBonus,
  wheelCountdown,
  type MenuRow,
} from '@/ui/screens/profile/hubModel';

/**
 * The five rights `hubModel` asks about; a case that passes a shorter list closes the gates of
 * those left out.
 */
const ALL_RIGHTS = ['wallet', 'verification', 'business_services', 'referral', 'create_ad'];

/**
 * With 'separate' the user's own `profile_type_options` decide the rights; the 'common' case below
 * shows them open without any options.
 */
const SETTINGS = {
  profile_type_status: 'separate',
  fortune_bonus_status: true,
  fortune_bonus_data: { text: 'Крутите колесо раз в сутки' },
  user_verification_availability: true,
  basket_status: true,
  registration_bonus: { status: true },
};

/**
 * Unverified on purpose, as the verification card shows only for `verification_status: false`. The
 * plan is running and the spin is available, so cases for the other states override those keys.
 */
const USER: UserRecord = {
  id: 101,
  avatar: 'https://market.example/a.png',
  display_name: 'Анна Смирнова',
  status_text: 'Отвечаю быстро',
  rating: '4.9',
  reviews: '27',
  count_ads: 12,
  subscribers_count: 45,
  balance_formatted: '1 250 ₽',
  verification_status: false,
  profile_type_options: ALL_RIGHTS,
  fortune_bonus_status: true,
  tariff: { data: { name: 'Бизнес' }, expiration_status: true, expiration_date: '21.01.2026' },
  ref_programm: { text: 'Пригласите друга', link: 'https://market.example/ref/anna' },
};

/**
 * The merge is shallow. A key given as `undefined` still replaces the base value, which is how a
 * case removes it, and a nested map such as `tariff` is replaced whole, so its unlisted keys are
 * gone.
 */
const model = (user: UserRecord = {}, settings: object = {}) =>
  hubModel({ ...SETTINGS, ...settings }, { ...USER, ...user });
const menuIds = (rows: MenuRow[]) => rows.map((row) => row.id);
/**
 * Narrows the found row to the variant with that id, so its own fields can be read with types. A
 * hidden row gives `undefined`, hence the `?.` at the calls.
 */
const row = <I extends MenuRow['id']>(rows: MenuRow[], id: I) =>
  rows.find((entry) => entry.id === id) as Extract<MenuRow, { id: I }> | undefined;

describe('the account menu', () => {
  it('keeps its order with every gate open', () => {
    // `toEqual` on the ids fixes both the set and the order, so a new menu row has to be added
    // here at its place.
    expect(menuIds(model().menu)).toEqual([
      'wallet',
      'business',
      'cart',
      'orders',
      'reviews',
      'favorites',
      'subscriptions',
      'referral',
      'settings',
      'logout',
    ]);
  });

  // The last column names the rows expected to vanish. Rights lists here keep the other menu
  // rights, so that one gate closes at a time.
  it.each<[string, UserRecord, object, MenuRow['id'][]]>([
    [
      'no wallet right',
      { profile_type_options: ['business_services', 'referral'] },
      {},
      ['wallet'],
    ],
    ['no business right', { profile_type_options: ['wallet', 'referral'] }, {}, ['business']],
    ['the cart switched off', {}, { basket_status: false }, ['cart']],
    ['no referral programme', { ref_programm: undefined }, {}, ['referral']],
    ['a referral programme that is no map', { ref_programm: 'yes' }, {}, ['referral']],
    [
      'no referral right',
      { profile_type_options: ['wallet', 'business_services'] },
      {},
      ['referral'],
    ],
  ])('%s hides its row', (_case, user, settings, hidden) => {
    const all = menuIds(model().menu);
    // Comparing with the full menu minus the hidden ids also proves that the remaining rows stay
    // and keep their order.
    expect(menuIds(model(user, settings).menu)).toEqual(all.filter((id) => !hidden.includes(id)));
  });

  it('with one common profile type every right is open, options or not', () => {
    const rows = model({ profile_type_options: undefined }, { profile_type_status: 'common' }).menu;
    expect(menuIds(rows)).toContain('wallet');
    expect(menuIds(rows)).toContain('referral');
  });

  it.each<[string, UserRecord, 'none' | 'running' | 'expired']>([
    ['a running plan', {}, 'running'],
    [
      'an expired plan',
      { tariff: { data: { name: 'Бизнес' }, expiration_status: false } },
      'expired',
    ],
    ['no plan', { tariff: undefined }, 'none'],
  ])('business tools with %s', (_case, user, plan) => {
    // The plan comes from `tariff`: no map gives 'none', and otherwise `expiration_status` must be
    // exactly `true` for 'running'.
    expect(row(model(user).menu, 'business')?.plan).toBe(plan);
  });

  // The three rows want the id in different forms: 101 and '101' both give reviews a number and
  // subscriptions a text, while settings gets the record's value unchanged. Zero, a word or a
  // missing id leaves the rows in the menu without arguments.
  it.each<[unknown, object | undefined, object | undefined, object | undefined]>([
    [101, { user_id: 101 }, { userId: '101' }, { id: 101 }],
    ['101', { user_id: 101 }, { userId: '101' }, { id: '101' }],
    ['anna', undefined, undefined, undefined],
    [0, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])(
    'the record id %j: reviews %j, subscriptions %j, settings %j',
    (id, reviews, subs, settings) => {
      const rows = model({ id }).menu;
      expect(row(rows, 'reviews')?.args).toEqual(reviews);
      expect(row(rows, 'subscriptions')?.args).toEqual(subs);
      expect(row(rows, 'settings')?.args).toEqual(settings);
    },
  );

  it('the wallet row shows the balance as text, whatever it is', () => {
    expect(row(model({ balance_formatted: 1250 }).menu, 'wallet')?.balance).toBe('1250');
  });
});

describe('the wheel banner', () => {
  // `fortune_bonus_status` exists on both sides: in the settings it switches the banner on, in the
  // user record it tells a spin available now from one still pending. The second column changes
  // the user, the third the settings.
  it.each<[string, UserRecord, object, unknown]>([
    ['a spin available', {}, {}, { kind: 'spin', text: 'Крутите колесо раз в сутки' }],
    ['a spin, no description', {}, { fortune_bonus_data: null }, { kind: 'spin', text: undefined }],
    [
      'the next spin pending, 90 s',
      { fortune_bonus_status: false, fortune_bonus_remained_time: '90' },
      {},
      { kind: 'pending', countdown: { kind: 'count', seconds: 90 } },
    ],
    [
      'pending without a time',
      { fortune_bonus_status: false },
      {},
      { kind: 'pending', countdown: { kind: 'none' } },
    ],
    [
      'pending with a present 0',
      { fortune_bonus_status: false, fortune_bonus_remained_time: 0 },
      {},
      { kind: 'pending', countdown: { kind: 'reloadNow' } },
    ],
    ['the settings switch it off', {}, { fortune_bonus_status: false }, undefined],
    ['no wallet right', { profile_type_options: ['create_ad'] }, {}, undefined],
  ])('%s', (_case, user, settings, banner) => {
    expect(model(user, settings).wheel).toEqual(banner);
  });

  // Zero and below mean the time has come, so -5 reloads just like 0. A fraction such as 12.5 is
  // not taken as whole seconds and gives no countdown, the same as a word or a missing value.
  it.each<[unknown, unknown]>([
    [3600, { kind: 'count', seconds: 3600 }],
    ['15', { kind: 'count', seconds: 15 }],
    [0, { kind: 'reloadNow' }],
    ['0', { kind: 'reloadNow' }],
    [-5, { kind: 'reloadNow' }],
    [12.5, { kind: 'none' }],
    ['скоро', { kind: 'none' }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('remained time %j counts as %j', (remained, countdown) => {
    expect(wheelCountdown(remained)).toEqual(countdown);
  });
});

describe('the cards strip', () => {
  // The two booleans are the expected plan card and verification card, which are gated separately:
  // a plan shows whatever the rights are, while verification needs the setting, an unverified user
  // and the right.
  it.each<[string, UserRecord, object, boolean, boolean]>([
    ['a plan and an unverified user', {}, {}, true, true],
    ['verified', { verification_status: true }, {}, true, false],
    ['verification not offered', {}, { user_verification_availability: false }, true, false],
    [
      'unverified without the verification right and without a plan: no strip',
      { tariff: undefined, profile_type_options: ['wallet'] },
      {},
      false,
      false,
    ],
  ])('%s', (_case, user, settings, hasPlan, verificationCard) => {
    const hub = model(user, settings);
    expect(hub.plan !== undefined).toBe(hasPlan);
    expect(hub.verificationCard).toBe(verificationCard);
  });

  it('the plan card reads its name and end, or its expiry', () => {
    expect(model().plan).toEqual({ name: 'Бизнес', running: true, date: '21.01.2026' });
    // This tariff has neither `data` nor a date, so the card still appears, with empty texts in
    // their place.
    expect(model({ tariff: { expiration_status: false } }).plan).toEqual({
      name: '',
      running: false,
      date: '',
    });
  });
});

describe('the header and the strips', () => {
  // An empty text stays empty because strings are returned as they are; the dash is for values
  // with no text form, such as null or a map.
  it.each<[unknown, string]>([
    ['4.9', '4.9'],
    [4.9, '4.9'],
    [12, '12'],
    ['', ''],
    [null, '—'],
    [undefined, '—'],
    [{ value: 1 }, '—'],
  ])('a figure %j shows "%s"', (value, shown) => {
    expect(figureText(value)).toBe(shown);
  });

  // Unlike a figure, an empty status counts as none, so that the placeholder can take its place.
  it.each<[unknown, string | undefined]>([
    ['Отвечаю быстро', 'Отвечаю быстро'],
    ['', undefined],
    [undefined, undefined],
  ])('a status text %j shows %j (none: the placeholder)', (statusText, shown) => {
    expect(model({ status_text: statusText }).statusText).toBe(shown);
  });

  // 'broken' is dropped because it is not a map, while an entry that merely lacks a usable id is
  // kept with `undefined`.
  it('orders and won auctions keep every readable entry; an id that does not parse opens nothing', () => {
    const hub = model({
      orders: [
        { order_id: '70015', status: 'done', status_name: 'Завершён', title: 'Велосипед' },
        'broken',
        { status: 'done', title: 'Без номера' },
      ],
      auctions_winner: [
        { id: '5107', image: 'https://x/1.png', title: 'Кресло' },
        { id: 'abc', title: 'Лампа' },
      ],
    });
    // The order id stays a text, '70015', whereas the auction id '5107' below becomes the number
    // 5107.
    expect(hub.orders.map((order) => [order.orderId, order.title])).toEqual([
      ['70015', 'Велосипед'],
      [undefined, 'Без номера'],
    ]);
    expect(hub.auctions.map((auction) => [auction.id, auction.title])).toEqual([
      [5107, 'Кресло'],
      [undefined, 'Лампа'],
    ]);
    // A text where a list is expected counts as no list, so the strip gets an empty array rather
    // than failing.
    expect(model({ orders: 'none', auctions_winner: undefined }).orders).toEqual([]);
  });

  it('the own-ads section needs the right to post ads', () => {
    expect(model().ownAds).toBe(true);
    expect(model({ profile_type_options: ['wallet'] }).ownAds).toBe(false);
  });
});

// The sheet needs all three conditions at once; each false case takes one away from the first row.
// Settings without the `registration_bonus` key and a missing user both count as a refusal.
it.each<[unknown, Record<string, unknown>, UserRecord | undefined, boolean]>([
  [true, SETTINGS, { registration_bonus: true }, true],
  [undefined, SETTINGS, { registration_bonus: true }, false],
  [false, SETTINGS, { registration_bonus: true }, false],
  [true, { registration_bonus: { status: false } }, { registration_bonus: true }, false],
  [true, {}, { registration_bonus: true }, false],
  [true, SETTINGS, { registration_bonus: false }, false],
  [true, SETTINGS, undefined, false],
])('the bonus sheet with show_bonus %j: %#', (showBonus, settings, user, shown) => {
  expect(showsRegistrationBonus(showBonus, settings, user)).toBe(shown);
});
