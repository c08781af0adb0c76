/*
 * Drives the tariff statistics screen and its chart through rendered output, against a service
 * mock that records the requests it gets. The screen cases go through open(), which signs a user
 * in, sets the reply and renders the route; they then press elements, flush, and look at both the
 * screen and the recorded requests. The request indexes rest on that order: the first load is 0,
 * and an ad chosen next is 1. The chart cases render the component directly and feed it layout and
 * touch events by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { StatisticsChart } from './StatisticsChart';
import { flush, signIn, userWith } from './tariffTesting';
import { isSelected } from '@/test/a11y';

const service = setupServiceMock();
const PATH = 'profile/tariff/extra-statistics';

/**
 * One id is a number and the other a string, so the rows have to cope with both forms.
 */
const ITEMS = [
  { id: 5040, image: '', title: 'Кофемашина', price: { now: '7 900 ₽' } },
  { id: '5041', image: '', title: 'Коляска', price: { now: '24 000 ₽' } },
];
/**
 * The clock is read because a freshly chosen ad is expected to open on the current month.
 * getMonth() counts from 0, so July gives 6 and MONTH becomes "7", without a leading zero.
 */
const now = new Date();
const MONTH = String(now.getMonth() + 1);
const YEAR = String(now.getFullYear());

/**
 * Numbers and numeric strings are mixed on purpose of coverage: month 7 beside "8", and the point
 * { x: '8', y: '2.5' }. The last statistic has no points, which is the case of a panel without a
 * chart.
 */
const DETAILS = {
  items: ITEMS,
  item: { image: '', title: 'Коляска' },
  months_list: [
    { month: 7, year: 2025, name: 'Июль' },
    { month: '8', year: '2025', name: 'Август' },
    { month: Number(MONTH), year: Number(YEAR), name: 'Сейчас' },
  ],
  stat_data: [
    {
      name: 'Просмотры',
      data: [
        { x: 5, y: 12 },
        { x: '8', y: '2.5' },
      ],
    },
    { name: 'Звонки', data: [{ x: 3, y: 0 }] },
    { name: 'Избранное', data: [] },
  ],
  actions: [{ user_avatar: '', user_name: 'Павел', time_create: '12.08', name: 'В избранном' }],
};

/**
 * The order of the checks matters: a search wins over an item, and a request with neither gets the
 * full list. An empty search string still counts as a search, and includes('') then keeps both
 * ads.
 */
function answerBy(req: SeenRequest) {
  if (req.params.search !== undefined) {
    return {
      status: true,
      data: { items: ITEMS.filter((item) => item.title.includes(req.params.search)) },
    };
  }
  if (req.params.item_id) return { status: true, data: DETAILS };
  return { status: true, data: { items: ITEMS } };
}

let replaceRoute: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  // The spy does nothing, so pressing the promotion's button leaves the rendered route in place
  // and the call can still be checked.
  replaceRoute = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The user and the reply must be set before rendering, because mounting the screen sends the first
 * request. The flush lets its answer arrive. Passing undefined as the user picks the default, who
 * has the right to the statistics.
 */
async function open(user = userWith(['extra_statistics']), reply = answerBy) {
  signIn(user);
  service.reply(PATH, reply as never);
  await renderRoutes([{ name: '/userTariffStatistics' }]);
  await flush();
}

/**
 * Requests to other paths are left out, so the indexes and counts below concern this path alone.
 */
const requests = () => service.seen.filter((req) => req.path === PATH);

describe('ProfileStatisticsScreen', () => {
  it('picks an ad and shows its chips, one panel per statistic, the range and the actions', async () => {
    await open();
    expect(screen.getByTestId('statistics-title')).toHaveTextContent(
      'tr_a7df722272429dc621d8eb6a76fcd096',
    );
    expect(screen.getByText('7 900 ₽')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('statistics-item-5041'));
    await flush();

    expect(requests()[1].params).toMatchObject({ item_id: '5041', month: MONTH, year: YEAR });
    expect(screen.getByTestId('statistics-title')).toHaveTextContent(
      'tr_5e3753ce80a1394ad160591140abb966',
    );
    const panels = screen.getAllByTestId('statistics-panel');
    // A chart is expected for "Звонки" although its one value is 0; an empty data list gives a
    // panel with a note instead.
    expect(panels.map((panel) => within(panel).queryByTestId('statistics-chart') !== null)).toEqual(
      [true, true, false],
    );
    expect(within(panels[2]).getByText('tr_26254ca95ba8d208a1674e9b23653d50')).toBeOnTheScreen();
    expect(screen.getByTestId('statistics-range')).toHaveTextContent(
      'tr_f90bfbcc0897050f9db1ba4decb693b6',
    );
    expect(screen.getAllByTestId('statistics-action')).toHaveLength(1);

    // Only the chip written as this month and year is chosen; "08" would not match "8".
    const chosen = (id: string) => isSelected(screen.getByTestId(id));
    expect(chosen(`statistics-month-${YEAR}-${MONTH}`)).toBe(true);
    expect(chosen('statistics-month-2025-7')).toBe(false);

    fireEvent.press(screen.getByTestId('statistics-month-2025-8'));
    await flush();
    // date_start stays in the filter so that sending it along with a month would add a pair and
    // fail the comparison.
    expect(
      requests()[2].pairs.filter(([key]) => ['month', 'year', 'date_start'].includes(key)),
    ).toEqual([
      ['month', '8'],
      ['year', '2025'],
    ]);
    expect(chosen('statistics-month-2025-8')).toBe(true);
    expect(chosen(`statistics-month-${YEAR}-${MONTH}`)).toBe(false);
  });

  it('back to the list shows the ads in hand without a request; the search replaces them', async () => {
    await open();
    fireEvent.press(screen.getByTestId('statistics-item-5041'));
    await flush();
    fireEvent.press(screen.getByTestId('statistics-chosen-item'));
    // The two are the first load and the chosen ad; a third would mean that going back had loaded
    // the list again.
    expect(requests()).toHaveLength(2);
    expect(screen.getByText('Кофемашина')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('statistics-search-input'), 'Кол');
    await flush();
    // The month is in the filter to prove its absence: a search is sent without the month that the
    // chosen ad had used.
    expect(requests()[2].pairs.filter(([key]) => key === 'search' || key === 'month')).toEqual([
      ['search', 'Кол'],
    ]);
    expect(screen.queryByText('Кофемашина')).toBeNull();
    expect(screen.getByText('Коляска')).toBeOnTheScreen();

    // Choosing empties the field.
    fireEvent.press(screen.getByTestId('statistics-item-5041'));
    await flush();
    fireEvent.press(screen.getByTestId('statistics-chosen-item'));
    expect(screen.getByTestId('statistics-search-input').props.value).toBe('');
  });

  it('an answer without a list of ads shows the no-ads note', async () => {
    // The status is true and items is a string, so this is a successful answer with an unusable
    // list, not a failed load.
    await open(undefined, () => ({ status: true, data: { items: 'нет' } }) as never);
    expect(screen.getByText('tr_abe40b620b33b61056d38cfd4f6e2ff2')).toBeOnTheScreen();
  });

  it('without the right shows the promotion, and the first load is still sent', async () => {
    await open(userWith(['shop']));
    expect(screen.getByTestId('tariff-promo')).toBeOnTheScreen();
    expect(screen.getByText('tr_cbaa2fc336d860b86f2cff658c10f05c')).toBeOnTheScreen();
    // The screen's start effect runs before the check of the right decides what is drawn, hence
    // one request even here.
    expect(requests()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tariff-promo-plans-press'));
    expect(replaceRoute).toHaveBeenCalledWith(expect.any(String), '/userTariff');
  });

  it('a failed load shows the failure, whose retry loads again', async () => {
    // The reply function reads this variable at each request, so clearing it later turns the same
    // reply from a 500 into the list.
    let fail = true;
    await open(
      undefined,
      (req) => (fail ? new Response('', { status: 500 }) : answerBy(req)) as never,
    );
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByText('Кофемашина')).toBeOnTheScreen();
  });
});

describe('StatisticsChart', () => {
  function renderChart(points: { x: number; y: number }[], month = '7') {
    render(<StatisticsChart points={points} month={month} />);
    const chart = screen.getByTestId('statistics-chart');
    // No real layout happens under Jest, so the width is reported by hand. Until it is above 0 the
    // chart draws no line.
    act(() =>
      chart.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 170 } } }),
    );
    return chart;
  }
  // The chart reads locationX alone; the Y value merely completes the event.
  const touch = (chart: ReturnType<typeof renderChart>, kind: string, x: number) =>
    act(() => chart.props[kind]({ nativeEvent: { locationX: x, locationY: 50 } }));

  it('a touch picks the point within 5 px and the pick follows the finger', () => {
    // Day 5 sits at 40 px and day 8 at 70 px in a 300 px chart.
    const chart = renderChart([
      { x: 5, y: 12 },
      { x: 8, y: 2.5 },
    ]);
    touch(chart, 'onResponderGrant', 44);
    expect(screen.getByTestId('statistics-tooltip')).toHaveTextContent('05.7: 12');
    touch(chart, 'onResponderMove', 66);
    expect(screen.getByTestId('statistics-tooltip')).toHaveTextContent('08.7: 2');
    // 55 px lies about 15 px from either point, well beyond the 5 px reach, so the pick is dropped
    // rather than kept at the last point.
    touch(chart, 'onResponderMove', 55);
    expect(screen.queryByTestId('statistics-tooltip')).toBeNull();
  });

  it('moves its line to new points over 150 ms at an even pace; the first points draw at once', () => {
    jest.useFakeTimers();
    try {
      const before = [
        { x: 1, y: 0 },
        { x: 31, y: 10 },
      ];
      const after = [
        { x: 1, y: 10 },
        { x: 31, y: 0 },
      ];
      const line = () => screen.getByTestId('statistics-chart-line').props.d as string;
      // The layout event changes the width from 0 to 300, which draws the points at once, so the
      // line can be read without advancing the timers.
      renderChart(before);
      const first = line();
      screen.rerender(<StatisticsChart points={after} month="7" />);
      // Both ends move the same way: half-way they meet at the middle height.
      act(() => jest.advanceTimersByTime(75));
      // If the path does not match, startY is undefined, Number() gives NaN and both comparisons
      // below fail.
      const [, startY] = /^M\s*[\d.]+[ ,]([\d.]+)/.exec(line()) ?? [];
      // Half-way, the first point is between 0 and 10, at 5, which is near 85 px in a chart 170 px
      // high. The bounds leave room for insets and frame timing.
      expect(Number(startY)).toBeGreaterThan(60);
      expect(Number(startY)).toBeLessThan(110);
      // 75 + 150 ms is past the 150 ms of the move, so this is the final line.
      act(() => jest.advanceTimersByTime(150));
      const last = line();
      expect(last).not.toBe(first);
      screen.rerender(<StatisticsChart points={before} month="7" />);
      act(() => jest.advanceTimersByTime(300));
      expect(line()).toBe(first);
      screen.rerender(<StatisticsChart points={after} month="7" />);
      act(() => jest.advanceTimersByTime(300));
      expect(line()).toBe(last);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the cases that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shows the month text of the moment', () => {
    const chart = renderChart([{ x: 31, y: 3 }], '12');
    // Day 31 sits at the right edge of the 300 px chart, within reach of this touch.
    touch(chart, 'onResponderGrant', 300);
    expect(screen.getByTestId('statistics-tooltip')).toHaveTextContent('31.12: 3');
  });
});
