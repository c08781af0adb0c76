/*
 * Mounts the booking screen over a mocked service and drives it by taps, checking what is drawn
 * and which requests leave. `open` sets the replies for `booking/data` and renders the route;
 * `details` goes on from there by choosing two days and pressing continue. The days are counted
 * from the real current date, so the mocked answer and the taps must both get theirs from `day`.
 * Replies set within a test count only for requests made after that point. The last two blocks
 * check plain values without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';

import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { HOURS, MINUTES } from './ChoiceSheets';
import { guestChoices } from './ChoiceSection';
import { BOOKING_TEXT } from './texts';

const service = setupServiceMock();

/**
 * Lets ten zero-delay timers pass inside `act`, so chained promises settle and their state updates
 * are drawn before the next check. Ten is a fixed allowance, not a wait for a condition: a longer
 * chain would be seen half done.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
/**
 * `getByTestId` throws when nothing matches, so each tap also asserts that its target is on
 * screen.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}
/**
 * The first load uses the same path but carries no `date_start`, which is how the two kinds of
 * request are told apart. The list is built anew on each call, so a test may compare its length
 * before and after a step.
 */
const recalculations = (): SeenRequest[] =>
  service.seen.filter((r) => r.path === 'booking/data' && r.params.date_start !== undefined);

/** The local day `n` days from today: its key, as shown, and as sent. */
function day(n: number) {
  // The day is moved through the Date constructor, which carries overflow into the next month: day
  // 30 plus 3 in a 31-day month becomes day 2. Adding 24-hour spans instead could land on the
  // wrong day where the clocks change.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added here and in the shown form.
  const key = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return {
    key,
    view: `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`,
    sent: `${key} 00:00:00.000`,
  };
}

/**
 * The mocked answer. Busy days are keyed by the shown form and prices by the dashed key, so the
 * two maps must not swap keys. Day 3 has a price, "4000 ₽", as well as being busy; a missing label
 * there comes from the busy mark and not from a missing price. `extra` is spread last and
 * overrides any field.
 */
const first = (extra: Record<string, unknown> = {}) => ({
  variant: 'booking',
  variant_name: 'Посуточно',
  max_calendar_days: 20,
  busy_dates: { [day(3).view]: true, [day(6).view]: null },
  price_dates: Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6].map((n) => [day(n).key, { price_str: `${n + 1}000 ₽` }]),
  ),
  ad: { image: '', title: 'Винтажное кресло' },
  max_guests: 4,
  additional_services_list: [{ key: 'breakfast', name: 'Завтрак', price: 500 }],
  total_amount: '0 ₽',
  ...extra,
});

/**
 * Mounts the screen and waits for its first answer. Fields in `extra` go into both kinds of
 * answer.
 */
async function open(extra: Record<string, unknown> = {}) {
  // Only an answer to a request with dates carries `days` and the 9 000 total, so seeing either on
  // screen proves that a recalculation arrived. They are spread after `extra` and win over it.
  service.reply('booking/data', (req) =>
    req.params.date_start === undefined
      ? { status: true, data: first(extra) }
      : { status: true, data: first({ ...extra, days: '2 сут.', total_amount: '9 000 ₽' }) },
  );
  await renderRoutes(
    [{ name: '__bare' }, { name: '/createOrderBooking', params: { id: '5107' } }],
    {
      sheets: true,
    },
  );
  await flush();
}

/**
 * Uses `queryBy`, which gives null for a missing label, so that a test can assert its absence.
 */
const price = (n: number) => screen.queryByTestId(`booking-day-${day(n).key}-price`);

beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, userId: '101', user: { id: 101 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the calendar page', () => {
  it('labels priced days, never a busy day or a chosen end, and refuses busy days', async () => {
    await open();
    expect(price(0)).toHaveTextContent('1000 ₽');
    expect(price(3)).toBeNull();
    // Listed with null: free, and priced.
    expect(price(6)).toHaveTextContent('7000 ₽');
    // The tap on the busy day leaves nothing chosen, so days 1 and 5 become the two ends, although
    // the busy day lies between them.
    await tap(`booking-day-${day(3).key}`);
    await tap(`booking-day-${day(1).key}`);
    await tap(`booking-day-${day(5).key}`);
    expect(price(1)).toBeNull();
    expect(price(5)).toBeNull();
    // Inside the range the labels stay, the busy day's aside.
    expect(price(2)).toHaveTextContent('3000 ₽');
    expect(price(4)).toHaveTextContent('5000 ₽');
  });

  // The first tap sets only the start, and a press on the grey button sends nothing. The second
  // tap on the same day sets the end too, giving a range whose two dates are equal.
  it('with one day the continue button is grey and asks nothing; the day again is a range', async () => {
    await open();
    await tap(`booking-day-${day(2).key}`);
    expect(screen.getByTestId('booking-continue')).toHaveTextContent(BOOKING_TEXT.continue);
    await tap('booking-continue-press');
    expect(recalculations()).toHaveLength(0);
    await tap(`booking-day-${day(2).key}`);
    await tap('booking-continue-press');
    expect(recalculations()[0]?.params).toMatchObject({
      date_start: day(2).sent,
      date_end: day(2).sent,
    });
    // The ad's title is drawn on the details page alone, so finding it shows that the answer
    // switched the page.
    expect(screen.getByTestId('booking-title')).toHaveTextContent('Винтажное кресло');
  });

  it('offers today alone when the window cannot be read', async () => {
    await open({ max_calendar_days: 'скоро' });
    expect(price(0)).toHaveTextContent('1000 ₽');
    // Two taps on one open day make a complete range, as the test above shows. No request after
    // them means that tomorrow was refused both times.
    await tap(`booking-day-${day(1).key}`);
    await tap(`booking-day-${day(1).key}`);
    await tap('booking-continue-press');
    expect(recalculations()).toHaveLength(0);
  });
});

/**
 * Leaves the calendar with days 1 to 4 chosen. The continue press has already sent one
 * recalculation by the time this returns, so later checks compare with an earlier count or read
 * the last request.
 */
async function details(extra: Record<string, unknown> = {}) {
  await open(extra);
  await tap(`booking-day-${day(1).key}`);
  await tap(`booking-day-${day(3 + 1).key}`);
  await tap('booking-continue-press');
}

describe('the choice section', () => {
  it('shows the range with the days, and brings the calendar back with the range kept', async () => {
    await details();
    // The "2 сут." is the answer's own `days` text and is not counted from the range, which here
    // runs from day 1 to day 4.
    expect(screen.getByTestId('booking-dates')).toHaveTextContent(
      `${day(1).view} - ${day(4).view}, 2 сут.`,
    );
    // Day 1 without a label is still a chosen end, and day 2 shows its price as a day inside the
    // range; together they show that the range was kept.
    await tap('booking-dates-press');
    expect(price(1)).toBeNull();
    expect(price(2)).toHaveTextContent('3000 ₽');
  });

  // With `max_guests` 4 the sheet has a tile for 4 and none for 5. Both days are already chosen,
  // so the pick recalculates at once, sending the number as text.
  it('lists the guests to max_guests; a choice shows with its word and asks for amounts', async () => {
    await details();
    expect(screen.getByTestId('booking-guests')).toHaveTextContent(`1 ${BOOKING_TEXT.guestOne}`);
    await tap('booking-guests-press');
    const sheet = screen.getByTestId('booking-guests-sheet');
    expect(within(sheet).queryByTestId('booking-guests-sheet-4')).not.toBeNull();
    expect(within(sheet).queryByTestId('booking-guests-sheet-5')).toBeNull();
    await tap('booking-guests-sheet-3');
    expect(screen.getByTestId('booking-guests')).toHaveTextContent(`3 ${BOOKING_TEXT.guestFew}`);
    expect(recalculations().at(-1)?.params.guests).toBe('3');
  });

  it('has no guests box for another variant, and its own title and time label', async () => {
    await details({ variant: 'record' });
    expect(screen.queryByTestId('booking-guests')).toBeNull();
    expect(screen.getByTestId('booking-choices')).toHaveTextContent(BOOKING_TEXT.dateAndTime, {
      exact: false,
    });
    // 13:00 is the time held before anyone touches the wheels.
    expect(screen.getByTestId('booking-time')).toHaveTextContent(
      `${BOOKING_TEXT.timePlain}: 13:00`,
    );
  });

  it('opens the wheels on "02"; untouched they keep 13:00, a turn asks once the sheet closes', async () => {
    await details();
    const asked = recalculations().length;
    await tap('booking-time-press');
    // Several nested elements carry the same testID; the first one is the outermost, whose props
    // hold the value and the handlers. The test calls those handlers directly in place of a
    // scroll.
    const wheel = (id: string) => screen.UNSAFE_getAllByProps({ testID: id })[0];
    expect(wheel('booking-hour-wheel').props.value).toBe('02');
    expect(wheel('booking-minute-wheel').props.value).toBe('02');
    await tap('booking-time-confirm-press');
    expect(screen.getByTestId('booking-time')).toHaveTextContent(`${BOOKING_TEXT.time}: 13:00`);
    // Closing the sheet sends nothing because the time equals the one it opened on, even though
    // both wheels stood on "02".
    expect(recalculations()).toHaveLength(asked);

    await tap('booking-time-press');
    // The hour settles through `onValueChanged`, while the minute below reports only
    // `onValueChanging`, as a wheel does that is still moving. Both must reach the store.
    act(() =>
      wheel('booking-hour-wheel').props.onValueChanged({ item: { value: '00' }, index: 23 }),
    );
    act(() =>
      wheel('booking-minute-wheel').props.onValueChanging({ item: { value: '45' }, index: 44 }),
    );
    // The time box already reads 00:45 here, yet the request waits for the sheet to close, so two
    // turned wheels cost one recalculation.
    expect(recalculations()).toHaveLength(asked);
    expect(screen.getByTestId('booking-time')).toHaveTextContent(`${BOOKING_TEXT.time}: 00:45`);
    await tap('booking-time-confirm-press');
    expect(recalculations()).toHaveLength(asked + 1);
    expect(recalculations().at(-1)?.params.time).toBe('00:45');
  });
});

describe('the details page', () => {
  // An empty `dates` map is enough to skip the calendar: its presence counts, not its content.
  // With no day chosen, the box falls back to its placeholder.
  it('opens at once on a first answer with dates, the date box showing its placeholder', async () => {
    await open({ dates: {} });
    expect(screen.getByTestId('booking-dates')).toHaveTextContent(BOOKING_TEXT.chooseDates);
    expect(screen.getByTestId('booking-name-input')).toHaveProp('value', '');
  });

  it('draws the amounts through the translation table, the rows the answer asks for', async () => {
    // The prepayment arrives as a key of this table, so the row can read 12 000 only if the amount
    // goes through `tr`.
    MainProvider.setState({ content: { tr_0123456789abcdef0123456789abcdef: '12 000 ₽' } });
    await details({
      full_payment_status: false,
      prepayment_amount: 'tr_0123456789abcdef0123456789abcdef',
      deposit_status: true,
      deposit_amount: '3 000 ₽',
    });
    expect(screen.getByTestId('booking-total')).toHaveTextContent('9 000 ₽', { exact: false });
    expect(screen.getByTestId('booking-prepayment')).toHaveTextContent('12 000 ₽', {
      exact: false,
    });
    expect(screen.getByTestId('booking-deposit')).toHaveTextContent('3 000 ₽', { exact: false });
  });

  it('leaves out the prepayment and deposit rows when paid in full without a deposit', async () => {
    await details({ full_payment_status: true, deposit_status: false });
    expect(screen.queryByTestId('booking-prepayment')).toBeNull();
    expect(screen.queryByTestId('booking-deposit')).toBeNull();
  });

  it('opens the terms through the link rules only', async () => {
    // This local `open` hides the helper of the same name inside the test; `details` still calls
    // the helper.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    MainProvider.setState({
      settings: {
        project: {
          user_agreement_link: 'https://example.ru/agreement',
          privacy_policy_link: 'javascript:alert(1)',
        },
      },
    });
    await details();
    await tap('terms-agreement');
    await tap('terms-privacy');
    // Comparing the whole call list covers both taps: the agreement opened once, and the
    // `javascript:` link never reached `openURL`.
    expect(open.mock.calls).toEqual([['https://example.ru/agreement']]);
  });

  it('keeps the typed contacts through a trip to the calendar and back, and sends them', async () => {
    await details();
    fireEvent.changeText(screen.getByTestId('booking-name-input'), 'Анна');
    fireEvent.changeText(screen.getByTestId('phone-input'), '9001234567');
    fireEvent.changeText(screen.getByTestId('booking-email-input'), 'anna@example.ru');
    // The details page is unmounted here, inputs included, so the values found later must come
    // from the screen above it.
    await tap('booking-dates-press');
    expect(screen.queryByTestId('booking-details')).toBeNull();
    await tap('booking-continue-press');
    expect(screen.getByTestId('booking-name-input')).toHaveProp('value', 'Анна');
    expect(screen.getByTestId('booking-email-input')).toHaveProp('value', 'anna@example.ru');
    // A refusal keeps the screen in place after the order request has been recorded.
    service.reply('booking/create-order', () => ({ status: false, answer: 'Занято' }));
    await tap('booking-order-press');
    const sent = service.seen.find((r) => r.path === 'booking/create-order')?.params;
    expect(sent).toMatchObject({ name: 'Анна', email: 'anna@example.ru' });
    expect(sent?.phone).toContain('900');
  });

  // Each row builds its reply in a function, because the body of a `Response` can be read only
  // once. The last two rows answer with status true but no usable order id, and must be reported
  // as failures too.
  it.each<[string, () => unknown, string]>([
    ['an error status', () => new Response('', { status: 500 }), ACTION_FAILED_NOTICE],
    ['unreadable text', () => new Response('<html>', { status: 200 }), ACTION_FAILED_NOTICE],
    ['a refusal', () => ({ status: false, answer: 'Даты заняты' }), 'Даты заняты'],
    ['an order without its id', () => ({ status: true }), ACTION_FAILED_NOTICE],
    ['an order id that is no id', () => ({ status: true, order_id: true }), ACTION_FAILED_NOTICE],
  ])(
    'a booking answered with %s is reported; the button waits for a press',
    async (_n, reply, text) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      await details();
      // Filled in when the request reaches the mock. Holding the answer back lets the second press
      // fall while the first order is still under way.
      let answer!: () => void;
      service.reply(
        'booking/create-order',
        () => new Promise((resolve) => (answer = () => resolve(reply() as never))),
      );
      await tap('booking-order-press');
      await tap('booking-order-press');
      expect(screen.getByTestId('booking-order')).toHaveProp('aria-busy', true);
      answer();
      await flush();
      expect(toast.mock.calls.map(([o]) => [o.type, o.text1])).toEqual([['error', text]]);
      expect(screen.getByTestId('booking-screen')).toBeTruthy();
      // Leaves time for a repeat that nobody pressed for; the count must stay at one.
      for (let i = 0; i < 5; i++) await flush();
      expect(service.seen.filter((r) => r.path === 'booking/create-order')).toHaveLength(1);
      // The failure has freed the button, so this press sends a second order. Its answer is never
      // released.
      await tap('booking-order-press');
      expect(service.seen.filter((r) => r.path === 'booking/create-order')).toHaveLength(2);
    },
  );

  it('a booking the service took opens its order card in the screen’s place', async () => {
    await details();
    service.reply('booking/create-order', () => ({ status: true, order_id: '80001' }));
    // Never resolves, so the order card stays waiting and the test needs no order data.
    service.reply('deal/order', () => new Promise(() => undefined));
    await tap('booking-order-press');
    expect(screen.queryByTestId('booking-screen')).toBeNull();
    expect(service.seen.filter((r) => r.path === 'booking/create-order')).toHaveLength(1);
  });

  it('switches an extra by a tap on its row and asks for the amounts', async () => {
    await details();
    await tap('booking-extra-0');
    // The extras travel as one JSON text, in which the numeric price 500 has become the text
    // "500".
    expect(recalculations().at(-1)?.params.additional_services).toBe(
      '[{"key":"breakfast","name":"Завтрак","price":"500"}]',
    );
    expect(screen.getByTestId('booking-extra-0')).toBeChecked();
  });
});

// A number written as text counts as a number. Zero, words and a missing value fall back to a
// single guest, so the list is never empty in these cases.
it.each<[unknown, number[]]>([
  [4, [1, 2, 3, 4]],
  ['2', [1, 2]],
  [1, [1]],
  [0, [1]],
  ['много', [1]],
  [undefined, [1]],
])('max_guests %p offers %j', (most, list) => expect(guestChoices(most)).toEqual(list));

// Position 22 of the hours reads "23" and position 23 reads "00"; the same offset pairs the minute
// "45" with index 44 in the wheel test.
it('writes the wheels as given: "01" up, "00" last', () => {
  expect(HOURS).toHaveLength(24);
  expect([HOURS[0], HOURS[1], HOURS[22], HOURS[23]]).toEqual(['01', '02', '23', '00']);
  expect(MINUTES).toHaveLength(60);
  expect([MINUTES[0], MINUTES[58], MINUTES[59]]).toEqual(['01', '59', '00']);
});
