/*
 * Checks how the settings model turns loosely typed record data into form values, and how it edits
 * the payment accounts list. Most cases feed malformed or borderline input and expect a plain
 * fallback instead of an exception. Contacts are encrypted with a test helper, so the real
 * decryption path runs. The account tests share one list, which works because the model functions
 * return new arrays and leave their input unchanged.
 */
import { encryptForTest } from '@/ui/screens/shop/shopTesting';
import {
  connectLink,
  deliveryServices,
  initialForm,
  isSwitchedOn,
  messengersOf,
  notificationEntries,
  recordPlace,
  userNotificationValues,
  withAccountRestored,
  withDefault,
  withoutAccount,
} from './settingsModel';

describe('reading the record', () => {
  it('decrypts the contacts; one that does not decrypt is none', () => {
    const form = initialForm({
      contacts: {
        email: encryptForTest('anna@example.ru'),
        phone: 'not encrypted',
        messengers: encryptForTest(JSON.stringify({ messenger: '@anna' })),
      },
      name: 'Анна',
    });
    // Fields missing from the record fall back to empty text, and the notification method to
    // "email"; the phone that fails to decrypt becomes undefined, not its raw text.
    expect(form).toMatchObject({
      email: 'anna@example.ru',
      phone: undefined,
      messengerValues: { messenger: '@anna' },
      name: 'Анна',
      surname: '',
      userStatus: '',
      notificationMethod: 'email',
      deliveryEnabled: false,
    });
  });

  it.each([
    ['a list', encryptForTest('["@anna"]')],
    ['a text', encryptForTest('"@anna"')],
    ['broken JSON', encryptForTest('{messenger')],
    ['no cipher text', '{"messenger":"@anna"}'],
    ['a number', 5],
  ])('messengers that are %s read as none', (_, value) => {
    // The cases stop at different steps: the number at the type check, the unencrypted text at
    // decryption, broken JSON in the catch, and the list and the text at the map check after
    // parsing.
    expect(messengersOf(value)).toEqual({});
  });

  it.each([
    [
      { geo_name: 'Пермь', geo_city_id: '59', geo_region_id: 59 },
      { cityId: 59, regionId: 59 },
    ],
    [{ geo_name: 'Пермь', geo_city_id: 'x', geo_region_id: 59 }, undefined],
    [{ geo_name: 'Пермь', geo_city_id: 59 }, undefined],
    [{ geo_city_id: 59, geo_region_id: 59 }, undefined],
  ])('the record %j sets the pending city %j', (record, place) => {
    // A text id such as "59" is read as the number 59; one bad or absent part rejects the whole
    // place, so no half-filled city is ever pending.
    const read = recordPlace(record);
    if (place === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(place);
  });

  it('turns delivery on only for the JSON true', () => {
    // Stricter than the notification switches, where "true" and 1 both count as on.
    expect(initialForm({ delivery_status: 'true' }).deliveryEnabled).toBe(false);
    expect(initialForm({ delivery_status: 1 }).deliveryEnabled).toBe(false);
    expect(initialForm({ delivery_status: true }).deliveryEnabled).toBe(true);
  });
});

describe('notifications', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['yes', false],
    ['TRUE', false],
    [2, false],
  ])('a stored %j reads as %s', (value, on) => {
    // The match is exact, neither truthiness nor case-insensitive: 2, "yes" and "TRUE" are all
    // off.
    expect(isSwitchedOn(value)).toBe(on);
  });

  it('reads the user values only from a map', () => {
    // A switch that is off stays in the map as false, so its key is not lost.
    expect([...userNotificationValues({ notifications_list: { a: 1, b: 'no' } })]).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(userNotificationValues({ notifications_list: [true] }).size).toBe(0);
  });

  it('leaves out switches that are no map or have no key', () => {
    const entries = notificationEntries([
      { key: 'news', name: 'Новости', text: '' },
      { name: 'Без ключа' },
      { key: '', name: 'Пустой ключ' },
      'text',
      { key: 7, name: 'Число', text: 'Пояснение' },
    ]);
    // The numeric key 7 becomes the text "7", and an empty explanation becomes undefined.
    expect(entries).toEqual([
      { key: 'news', name: 'Новости', text: undefined },
      { key: '7', name: 'Число', text: 'Пояснение' },
    ]);
  });

  it.each([
    ['email', { a: { link: 'https://a' }, b: { link: 'https://b' } }, { shown: false }],
    ['a', { a: { link: 'https://a' } }, { shown: false }],
    ['a', { a: { link: 'https://a' }, b: {} }, { shown: true, link: 'https://a' }],
    ['c', { a: { link: 'https://a' }, b: {} }, { shown: true, link: undefined }],
    ['b', { a: { link: 'https://a' }, b: {} }, { shown: true, link: undefined }],
  ])('channel %s with links %j: %j', (method, links, expected) => {
    // E-mail hides the button even with two links, and so does a map with a single link. With two
    // entries it shows, but a channel that is absent or has no link gives an undefined link.
    expect(connectLink(method, links)).toEqual(expected);
  });
});

describe('the payment accounts list', () => {
  // The second id is a number on purpose: the tests ask for "2", so they pass only if ids are
  // compared in their text form.
  const list = [
    { id: '1', score: 'A', default_status: true },
    { id: 2, score: 'B', default_status: false },
    { id: '3', score: 'C', default_status: false },
  ];
  const marks = (items: unknown[]) =>
    items.map((item) => (item as { default_status: boolean }).default_status);

  it('marks one default, or none', () => {
    // Marking the second account also clears the mark on the first, so there are never two
    // defaults.
    expect(marks(withDefault(list, '2'))).toEqual([false, true, false]);
    expect(marks(withDefault(list, undefined))).toEqual([false, false, false]);
  });

  it('puts a removed account back at its place, once', () => {
    const { list: left, removed } = withoutAccount(list, '2');
    expect(left).toHaveLength(2);
    expect(removed?.index).toBe(1);
    const back = withAccountRestored(left, removed!.entry, removed!.index);
    expect(back).toEqual(list);
    // A second restore finds id 2 already in the list and adds nothing, so a rollback after the
    // record was read again makes no duplicate.
    expect(withAccountRestored(back, removed!.entry, removed!.index)).toEqual(list);
    // A list that has shrunk meanwhile takes it at its end.
    expect(withAccountRestored([], removed!.entry, 5)).toEqual([list[1]]);
  });
});

it('gives no chip to a delivery service whose id does not parse', () => {
  // An id of 0 is dropped just like "x", while the text "1" is kept as the number 1.
  expect(
    deliveryServices({
      list: [
        { id: '1', name: 'Почта' },
        { id: 'x', name: 'Нет' },
        { id: 0, name: 'Ноль' },
        { id: 3, name: 'Курьер' },
      ],
    }),
  ).toEqual([
    { id: 1, name: 'Почта' },
    { id: 3, name: 'Курьер' },
  ]);
});
