/*
 * Checks the pure functions of the ad form model: the field list of the posting and editing forms,
 * the start from a user record, and small conversions such as progress, creation outcome and
 * colour text. Cases start from an empty form, empty holders or a small record and override just
 * what they are about, so an expected value can be traced to one input. The cipher is replaced by
 * plain functions passed in as arguments, so no provider, store or service takes part. The order
 * of the field pairs is compared as well as their values.
 */
import {
  adFormFields,
  colorWord,
  createOutcome,
  emptyAdForm,
  formFromUser,
  messengerInputs,
  progressOf,
  userCity,
  type AdForm,
  type CreateOutcome,
  type FormHolders,
} from './adFormModel';

/**
 * A committed city id of 0 stands for none, so with these holders the posting form sends an empty
 * `geo_city_id`.
 */
const noHolders: FormHolders = {
  media: [],
  address: {},
  pendingCityId: undefined,
  committedCityId: 0,
};
const settings = { main_currency: { code: 'RUB', symbol: '₽' } };
/**
 * The override is spread last and one level deep: passing `holders` replaces the whole object,
 * which is why cases that change one holder spread `noHolders` first.
 */
const fields = (form: AdForm, over: Partial<Parameters<typeof adFormFields>[1]> = {}) =>
  adFormFields(form, {
    catId: 13,
    step: 1,
    holders: noHolders,
    settings,
    // Wrapping the text instead of hiding it lets a case read the exact JSON handed to the cipher:
    // no messengers give `enc({})`.
    encrypt: (text) => `enc(${text})`,
    ...over,
  });

describe('the fields of the posting form', () => {
  it('sends the 48 fields of a new form in order', () => {
    // Comparing an array of pairs pins position too, so moving, adding or dropping a field in
    // `adFormFields` fails here. Unset values appear as empty texts, and the seven weekday prices
    // get keys 1 to 7 from their index plus one.
    expect(fields(emptyAdForm())).toEqual([
      ['category_id', '13'],
      ['step', '1'],
      ['title', ''],
      ['price', ''],
      ['old_price', ''],
      ['price_type', 'fixed'],
      ['price_fixed_status', '1'],
      ['price_gratis_status', '0'],
      ['filters', '[]'],
      ['media', '[]'],
      ['text', ''],
      ['link_video', ''],
      ['price_measurement', ''],
      ['term_date_day', ''],
      ['price_currency_code', 'RUB'],
      ['online_view_status', '0'],
      ['geo_address', ''],
      ['geo_address_latitude', ''],
      ['geo_address_longitude', ''],
      ['geo_city_id', ''],
      ['external_content', ''],
      ['partner_link', ''],
      ['partner_button_name', ''],
      ['partner_button_color', ''],
      ['delivery_status', '0'],
      ['booking_deposit_status', '0'],
      ['booking_full_payment_status', '0'],
      ['booking_prepayment_percent', ''],
      ['booking_additional_services', '[]'],
      ['booking_special_days', '[]'],
      ['booking_week_days_price', '{"1":"","2":"","3":"","4":"","5":"","6":"","7":""}'],
      ['booking_max_guests', ''],
      ['booking_min_days', ''],
      ['booking_max_days', ''],
      ['booking_deposit_amount', ''],
      ['in_stock', ''],
      ['not_limited', '0'],
      ['auto_renewal_status', '0'],
      ['condition_new_status', '0'],
      ['condition_brand_status', '0'],
      ['contact_method', ''],
      ['contact_email', ''],
      ['contact_phone', ''],
      ['contact_name', ''],
      ['contacts_messenger', 'enc({})'],
      ['auction_sale_price', ''],
      ['auction_days', ''],
      ['shop_id', '0'],
    ]);
  });

  // Gives undefined for a key that was not sent, so an absent field can't pass for one sent as an
  // empty text.
  const value = (pairs: [string, string][], key: string) => pairs.find(([k]) => k === key)?.[1];

  // The additional services are declared with row 2 before row 0 and have no row 1; the expected
  // JSON lists row 0, then row 2, with no gap or null between them.
  it.each<[string, Partial<AdForm>, Record<string, string>]>([
    [
      'gratis keeps a price typed earlier',
      { priceType: 'gratis', price: '500' },
      { price: '500', price_fixed_status: '0', price_gratis_status: '1' },
    ],
    ['a chosen currency wins', { currencyCode: 'USD' }, { price_currency_code: 'USD' }],
    [
      'inputs go as typed, messengers trimmed in the settings order',
      { title: '  Велосипед ', messengers: { telegram: ' +7 900 ', whatsapp: '' } },
      {
        title: '  Велосипед ',
        contacts_messenger: 'enc({"telegram":"+7 900","whatsapp":""})',
      },
    ],
    [
      'booking rows in row order, missing rows send nothing',
      {
        additionalServices: {
          2: { name: 'Баня', price: '900' },
          0: { name: 'Завтрак', price: '300' },
        },
        specialDays: { 0: { date: '05.03.2024', price: '5000' } },
        weekDayPrices: ['1', '2', '3', '4', '5', '6', '7'],
      },
      {
        booking_additional_services:
          '[{"name":"Завтрак","price":"300"},{"name":"Баня","price":"900"}]',
        booking_special_days: '[{"date":"05.03.2024","price":"5000"}]',
        booking_week_days_price: '{"1":"1","2":"2","3":"3","4":"4","5":"5","6":"6","7":"7"}',
      },
    ],
    [
      'an auction keeps a term chosen before',
      { priceType: 'auction', termDateValue: '30' },
      { term_date_day: '30', price_fixed_status: '0' },
    ],
  ])('%s', (_name, over, expected) => {
    const pairs = fields({ ...emptyAdForm(), ...over });
    // The count holds whatever is filled in, because price type and empty inputs change values and
    // never remove a pair.
    expect(pairs).toHaveLength(48);
    for (const [key, text] of Object.entries(expected)) expect(value(pairs, key)).toBe(text);
  });

  it('sends "" for the currency when the settings name none', () => {
    expect(value(fields(emptyAdForm(), { settings: {} }), 'price_currency_code')).toBe('');
  });

  it.each<[string, Partial<FormHolders>, string]>([
    ['a pending city', { pendingCityId: 5, committedCityId: 9 }, '5'],
    ['the committed city', { committedCityId: 9 }, '9'],
    ['no city', {}, ''],
  ])('takes the city from %s', (_name, holders, cityId) => {
    // With 5 pending and 9 committed the pending id wins; 9 is used once nothing is pending.
    const pairs = fields(emptyAdForm(), { holders: { ...noHolders, ...holders } });
    expect(value(pairs, 'geo_city_id')).toBe(cityId);
  });

  it('writes running uploads as null and the picked address as it came', () => {
    const pairs = fields(emptyAdForm(), {
      step: 2,
      holders: {
        ...noHolders,
        media: [{ link: 'https://img/1.jpg' }, null],
        address: { address: 'Ленина, 1', lat: '55.75', lon: '37.61' },
      },
    });
    expect(value(pairs, 'step')).toBe('2');
    // The null keeps its place in the JSON array, so a running upload still counts as an entry and
    // the order of the media is kept.
    expect(value(pairs, 'media')).toBe('[{"link":"https://img/1.jpg"},null]');
    expect(value(pairs, 'geo_address_latitude')).toBe('55.75');
  });
});

describe('the fields of the editing form', () => {
  // Latitude and city id are numbers while longitude is text, so the fallback has to turn both
  // kinds into text: 55.76 becomes '55.76' and 1 becomes '1'.
  const record = {
    id: 5040,
    geo_address: 'Тверская, 7',
    geo_address_latitude: 55.76,
    geo_address_longitude: '37.61',
    city_id: 1,
  };
  const edit = (over: Partial<Parameters<typeof adFormFields>[1]> = {}) =>
    fields(emptyAdForm(), { catId: '21', step: 3, edit: { adId: 5040, record }, ...over });
  const value = (pairs: [string, string][], key: string) => pairs.find(([k]) => k === key)?.[1];

  it('sends the ad id first, the category as loaded, and no publication term', () => {
    const pairs = edit();
    const posting = fields(emptyAdForm()).map(([key]) => key);
    // Still 48: `ad_id` is added and `term_date_day` is left out. The expected keys are derived
    // from the posting form, so a field added to both forms needs no second list here, though the
    // counts change.
    expect(pairs).toHaveLength(48);
    expect(pairs.map(([key]) => key)).toEqual([
      'ad_id',
      ...posting.filter((key) => key !== 'term_date_day'),
    ]);
    expect(pairs.slice(0, 3)).toEqual([
      ['ad_id', '5040'],
      ['category_id', '21'],
      ['step', '3'],
    ]);
  });

  it.each<
    [string, Partial<FormHolders>, Record<string, unknown>, [string, string, string, string]]
  >([
    ["nothing picked keeps the ad's own", {}, {}, ['Тверская, 7', '55.76', '37.61', '1']],
    [
      'a picked address replaces all three, a pending city the city',
      { address: { address: 'Ленина, 1', lat: '55.0', lon: '37.5' }, pendingCityId: 4 },
      {},
      ['Ленина, 1', '55.0', '37.5', '4'],
    ],
    [
      'an ad without an address or city sends empty texts, not the committed city',
      { committedCityId: 9 },
      {
        geo_address: undefined,
        geo_address_latitude: null,
        geo_address_longitude: undefined,
        city_id: undefined,
      },
      ['', '', '', ''],
    ],
  ])('%s', (_name, holders, recordOver, expected) => {
    // Keys set to undefined or null in `recordOver` still overwrite those of `record`, which is
    // how the case without an address or city empties them. There the committed city 9 must not
    // leak in: an edited ad falls back on its own record alone.
    const pairs = edit({
      holders: { ...noHolders, ...holders },
      edit: { adId: 5040, record: { ...record, ...recordOver } },
    });
    expect(
      ['geo_address', 'geo_address_latitude', 'geo_address_longitude', 'geo_city_id'].map((key) =>
        value(pairs, key),
      ),
    ).toEqual(expected);
  });
});

describe('the form from the user record', () => {
  // Text without the `ok:` prefix counts as undecryptable and gives null, which `formFromUser`
  // turns into undefined. `ok:[1,2]` does decrypt and parse, but a list is no map, so the
  // messengers become {}.
  const decrypt = (text: string) => (text.startsWith('ok:') ? text.slice(3) : null);

  it.each<[string, Record<string, unknown> | undefined, ReturnType<typeof formFromUser>]>([
    [
      'decrypted contacts and messengers',
      {
        name: 'Анна',
        contacts: {
          email: 'ok:anna@mail.ru',
          phone: 'ok:+79001112233',
          messengers: 'ok:{"telegram":"@anna"}',
        },
      },
      {
        contactEmail: 'anna@mail.ru',
        contactPhone: '+79001112233',
        userMessengers: { telegram: '@anna' },
        contactName: 'Анна',
      },
    ],
    [
      'a contact that does not decrypt is none; messengers that are no map are {}',
      { contacts: { email: 'broken', phone: 'ok:+7', messengers: 'ok:[1,2]' } },
      { contactEmail: undefined, contactPhone: '+7', userMessengers: {}, contactName: '' },
    ],
    [
      'no contacts',
      { name: 'Павел' },
      {
        contactEmail: undefined,
        contactPhone: undefined,
        userMessengers: {},
        contactName: 'Павел',
      },
    ],
    [
      'no user',
      undefined,
      { contactEmail: undefined, contactPhone: undefined, userMessengers: {}, contactName: '' },
    ],
  ])('%s', (_name, user, expected) => {
    expect(formFromUser(user, decrypt)).toEqual(expected);
  });

  it('gives one messenger input per settings key, with the user value', () => {
    // The settings decide the keys: `vk` has a user value but no settings entry and is dropped,
    // while `whatsapp` has no user value and starts empty.
    expect(
      messengerInputs(
        { telegram: { name: 'Telegram' }, whatsapp: { name: 'WhatsApp' } },
        { telegram: '@anna', vk: 'x' },
      ),
    ).toEqual({ telegram: '@anna', whatsapp: '' });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a named city', { geo_name: 'Казань', geo_city_id: '7', geo_region_id: 3 }, true],
    ['city 0', { geo_name: 'Казань', geo_city_id: 0, geo_region_id: 3 }, false],
    ['no name', { geo_city_id: 7, geo_region_id: 3 }, false],
    [
      'a region that does not read',
      { geo_name: 'Казань', geo_city_id: 7, geo_region_id: 'x' },
      false,
    ],
  ])('the user city: %s', (_name, user, present) => {
    // Just the presence of a city is compared. An id given as the text '7' is accepted, while id
    // 0, a missing name or an unreadable region yields no city at all.
    expect(userCity(user) !== undefined).toBe(present);
  });
});

describe('small rules', () => {
  it.each([
    [0, '25%', 0.25],
    [1, '50%', 0.5],
    [2, '75%', 0.75],
    [3, '100%', 1],
  ])('page %i shows %s', (page, text, fraction) => {
    // Page 0 gives 100 - (3 / 4) * 100 = 25. Page 3 reaches 100 and takes the early return, one
    // page past the 0 to 2 the stores move through.
    expect(progressOf(page)).toEqual({ text, fraction });
  });

  it.each<[string, unknown, CreateOutcome]>([
    ['no answer', null, { kind: 'failed' }],
    ['verification absent', { status: true, id: 5 }, { kind: 'verify' }],
    [
      'created',
      { verification: true, status: true, id: 512, detect_status: '2' },
      { kind: 'created', id: 512, status: 2 },
    ],
    [
      'an unparsable status gives 0',
      { verification: true, status: true, id: '9', detect_status: 'x' },
      { kind: 'created', id: 9, status: 0 },
    ],
    [
      'an id that does not parse',
      { verification: true, status: true, id: 'abc' },
      { kind: 'noId' },
    ],
    [
      'refused',
      { verification: true, status: false, answer: 'Нет' },
      { kind: 'refused', message: 'Нет' },
    ],
  ])('ad/create: %s', (_name, answer, outcome) => {
    // Verification is judged before status, so an answer with status true and id 5 but no
    // verification leads to `verify`, not `created`. An unreadable `detect_status` falls back to
    // 0, whereas an unreadable id changes the outcome to `noId`.
    expect(createOutcome(answer)).toEqual(outcome);
  });

  it.each([
    [0xff443a49, 'FF443A49'],
    [0x0f00ff00, '0F00FF00'],
    [0xffffffff, 'FFFFFFFF'],
  ])('colour %i is %s', (argb, word) => {
    // 0x0f00ff00 prints as seven digits, so the padding restores the leading zero of the alpha
    // part; without it the colour would shift by one digit.
    expect(colorWord(argb)).toBe(word);
  });
});
