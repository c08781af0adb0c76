/*
 * Feeds ad records to `prefillFromRecord` and checks the form values, the media, the category and
 * the paid-notice flag that come back, with `dayText` tested alone at the end. Each case lays its
 * own keys over one plain record, so a result can be traced to the few keys it names. Both
 * functions are pure, and the cases need no particular order.
 */
import { dayText, prefillFromRecord } from './prefill';

/**
 * Has no contacts, shop, params, media or booking keys, so the defaults for these show unless a
 * case adds them. Both paid flags are true, so a move to another category opens the notice unless
 * a case replaces `option`.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 5040,
  cat_id: 13,
  title: 'Велосипед',
  text: 'Описание',
  price: '25000',
  old_price: '30000',
  price_type: 'fixed',
  video_link: '',
  auction_sale_price: '',
  auction_days: '',
  contact_method: 'call',
  online_view_status: true,
  delivery_status: false,
  not_limited: false,
  renewal_status: true,
  condition_new_status: false,
  condition_brand_status: false,
  option: { category_paid: true, category_paid_show_modal: true },
  ...over,
});

describe('the editing form from a record', () => {
  // The empty email fills the input with '' but leaves `contactEmail` undefined, since an empty
  // address must not count as confirmed; the phone fills both of its fields.
  it('fills the texts, the switches and the contacts as confirmed', () => {
    const { form, catId, openPaid, media } = prefillFromRecord(
      record({ contacts: { name: 'Анна', email: '', phone: '+7 912' } }),
      undefined,
    );
    expect(form).toMatchObject({
      title: 'Велосипед',
      price: '25000',
      priceType: 'fixed',
      onlineViewStatus: true,
      autoRenewalStatus: true,
      contactName: 'Анна',
      emailInput: '',
      contactEmail: undefined,
      phoneInput: '+7 912',
      contactPhone: '+7 912',
      contactMethod: 'call',
    });
    // `openPaid` stays false although both paid flags are true, because it is worked out only when
    // the route brings a category.
    expect([catId, openPaid, media]).toEqual(['13', false, undefined]);
  });

  // Each case names only the keys it is about. In the last one the guests are '6' in the record,
  // yet `maxGuests` is undefined: without `booking_status: true` no booking key is read.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no shop gives the text "null"', {}, { shopId: 'null' }],
    ['a shop id becomes its text', { shop_id: 303 }, { shopId: '303' }],
    ['no contacts', {}, { contactName: '', contactEmail: undefined, contactPhone: undefined }],
    ['no colour stays none', {}, { partnerButtonColor: undefined }],
    ['no measurement name is ""', { price_measurement: 'piece' }, { priceMeasurementName: '' }],
    [
      'wrong kinds keep the start values',
      {
        title: { x: 1 },
        price_type: null,
        online_view_status: 'yes',
        booking_status: true,
        booking_week_days_price: [],
      },
      {
        title: '',
        priceType: 'fixed',
        onlineViewStatus: false,
        weekDayPrices: ['', '', '', '', '', '', ''],
      },
    ],
    ['a stock fills the stock field', { in_stock: 2 }, { inStock: '2' }],
    ['no stock leaves it empty', {}, { inStock: '' }],
    [
      'booking keys are read only with booking',
      { booking_status: false, booking_max_guests: '6', booking_deposit_status: true },
      { maxGuests: undefined, bookingDepositStatus: undefined },
    ],
  ])('%s', (_name, over, expected) => {
    const { form } = prefillFromRecord(record(over), undefined);
    for (const [key, value] of Object.entries(expected)) {
      // An expected undefined matches both a key that holds undefined (`partnerButtonColor`) and
      // one that was never set (`maxGuests`).
      expect(form[key as keyof typeof form]).toEqual(value);
    }
  });

  it('reads the booking rows: a missing extra service has no entry, a day without date is ""', () => {
    // Week keys '1' to '7' become positions 0 to 6, so '7' with the number 8000 ends last as
    // '8000'. Services and special days keep their index in the source list: the null at 1 leaves
    // a gap between 0 and 2 instead of moving the third row up.
    const { form } = prefillFromRecord(
      record({
        booking_status: true,
        booking_deposit_status: true,
        booking_week_days_price: { 1: '5000', 3: null, 7: 8000 },
        booking_additional_services: [
          { name: 'Баня', price: '1500' },
          null,
          { name: 'Завтрак', price: 500 },
        ],
        booking_special_days: [{ date: '2024-03-05 00:00:00', price: '9000' }, { price: '7500' }],
      }),
      undefined,
    );
    expect(form.bookingDepositStatus).toBe(true);
    expect(form.weekDayPrices).toEqual(['5000', '', '', '', '', '', '8000']);
    expect(form.additionalServices).toEqual({
      0: { name: 'Баня', price: '1500' },
      2: { name: 'Завтрак', price: '500' },
    });
    expect(form.specialDays).toEqual({
      0: { date: '05.03.2024', price: '9000' },
      1: { date: '', price: '7500' },
    });
  });

  it('reads chosen properties, an input property with its text', () => {
    // A non-null `field` marks a typed property: its entry gets no name and its text goes to
    // `propertyInputs` as well. The number 21 and the text '22' both end as text.
    const { form } = prefillFromRecord(
      record({
        params: [
          { filterId: 21, item: 55, name: 'Алюминий' },
          { filterId: '22', item: '27.5', field: 'input' },
        ],
      }),
      undefined,
    );
    expect(form.filters).toEqual([
      { filterId: '21', item: '55', name: 'Алюминий' },
      { filterId: '22', item: '27.5' },
    ]);
    expect(form.propertyInputs).toEqual({ 22: '27.5' });
  });

  // `kept` tells whether the record's one property survives. Category 13 equals the record's own,
  // so nothing moved; 203 differs, so the old properties go, and the notice opens only with both
  // paid flags true.
  it.each<
    [
      string,
      number | undefined,
      Record<string, unknown>,
      { catId: string; openPaid: boolean; kept: boolean },
    ]
  >([
    ['from the card', undefined, {}, { catId: '13', openPaid: false, kept: true }],
    ['the same category again', 13, {}, { catId: '13', openPaid: false, kept: true }],
    ['another paid category', 203, {}, { catId: '203', openPaid: true, kept: false }],
    [
      'another paid category without the notice',
      203,
      { option: { category_paid: true, category_paid_show_modal: false } },
      { catId: '203', openPaid: false, kept: false },
    ],
  ])('a category choice: %s', (_name, routeCatId, over, expected) => {
    const result = prefillFromRecord(
      record({ params: [{ filterId: 21, item: 55, name: 'Алюминий' }], ...over }),
      routeCatId,
    );
    expect(result.catId).toBe(expected.catId);
    expect(result.openPaid).toBe(expected.openPaid);
    expect(result.form.filters?.length === 1).toBe(expected.kept);
  });

  it('keeps the media that are maps', () => {
    // Only the kind of each entry is tested: a map passes whatever its keys, while the text and
    // the null are dropped.
    expect(
      prefillFromRecord(record({ media: [{ link: 'a' }, 'b', null] }), undefined).media,
    ).toEqual([{ link: 'a' }]);
  });

  // '2024-02-30' fits the pattern, but `Date.UTC` rolls it over to 1 March, so the month no longer
  // matches and the result is ''.
  it.each([
    ['2024-03-05 00:00:00', '05.03.2024'],
    ['2024-03-05', '05.03.2024'],
    ['2024-02-30', ''],
    ['вчера', ''],
    [null, ''],
  ])('the day %p is %p', (value, expected) => {
    expect(dayText(value)).toBe(expected);
  });
});
