/*
 * Drives the posting and the editing category picker through a rendered route stack, with the
 * category service mocked. A test renders its starting routes, waits with flush() for the load,
 * presses entries by test id, and then checks route names, route params or what is on screen. Both
 * groups answer from the same two fixtures, one for each level of the tree. Holders are reset
 * before each test and mocks restored after it, so one case does not feed the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { navigatorKey } from '@/backend/classes/Navigation';

const service = setupServiceMock();

beforeEach(() => resetHolders());
afterEach(() => jest.restoreAllMocks());

/**
 * The first entry has children and a numeric id; the second has an id that cannot be read as a
 * number, for the case where a press must open nothing.
 */
const top = {
  subcategory: false,
  data: [
    { id: 1, name: 'Транспорт', subcategory: true, image: 'https://img/transport.png' },
    { id: 'x', name: 'Без номера', subcategory: false },
  ],
};
const below = {
  subcategory: true,
  data: [{ id: '15', name: 'Мотоциклы', subcategory: false }],
};

/**
 * Gives chained promises and timers ten turns of the event loop inside act, one after another, so
 * that work queued by one turn can still finish in a later one.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

const topParams = () => navigatorKey.getRootState()?.routes.at(-1)?.params;

describe('the posting category picker', () => {
  beforeEach(() =>
    service.reply('catalog/categories', (req) => (req.params.id === '1' ? below : top)),
  );

  it('walks from the top grid to a leaf and opens the form with the parsed id', async () => {
    await renderRoutes([{ name: '/' }, { name: '/adAddCategories' }]);
    await flush();
    // The top level is requested without an id; the mock answers with the lower level only for the
    // text '1'.
    expect(service.seen[0]?.params.id).toBeUndefined();
    expect(screen.getByTestId('picker-tiles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-category-1'));
    await flush();
    expect(stackNames()).toEqual(['/', '/adAddCategories', '/adAddCategories']);
    expect(screen.getByTestId('picker-rows')).toBeTruthy();
    // The first picker stays mounted under the second, so two titles exist and the last one
    // belongs to the top screen.
    expect(screen.getAllByTestId('picker-title').at(-1)).toHaveTextContent('Транспорт');
    fireEvent.press(screen.getByTestId('picker-category-15'));
    await flush();
    expect(stackNames().at(-1)).toBe('/adAdd');
    expect(topParams()).toEqual({ cat_id: 15, cat_name: 'Мотоциклы' });
  });

  it('opens nothing for a category whose id does not read', async () => {
    await renderRoutes([{ name: '/' }, { name: '/adAddCategories' }]);
    await flush();
    fireEvent.press(screen.getByTestId('picker-category-x'));
    await flush();
    expect(stackNames()).toEqual(['/', '/adAddCategories']);
  });

  it('shows the failure state for data that is no list, and its retry loads again', async () => {
    // The reply closure reads this variable at each request, so reassigning it before the retry
    // changes what the second load gets.
    let answer: Record<string, unknown> = { subcategory: false, data: 'сломано' };
    service.reply('catalog/categories', () => answer);
    await renderRoutes([{ name: '/adAddCategories' }]);
    await flush();
    expect(screen.queryByTestId('picker-tiles')).toBeNull();
    answer = top;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('picker-category-1')).toBeTruthy();
  });

  it('gives way to the no-connection screen when offline', async () => {
    service.setOnline(false);
    await renderRoutes([{ name: '/adAddCategories' }]);
    await flush();
    expect(stackNames()).toEqual(['/noConnectivity']);
  });
});

describe('the editing category picker', () => {
  beforeEach(() =>
    service.reply('catalog/categories', (req) => (req.params.id === '1' ? below : top)),
  );

  it('hands the ad on to the next level and a leaf opens a new editing form', async () => {
    await renderRoutes([{ name: '/' }, { name: '/adEditCategories', params: { ad_id: '7' } }]);
    await flush();
    fireEvent.press(screen.getByTestId('picker-category-1'));
    await flush();
    // The ad's id travels between levels as the text '7' and becomes the number 7 only in the
    // form's params.
    expect(topParams()).toEqual({ id: 1, title: 'Транспорт', ad_id: '7' });
    fireEvent.press(screen.getByTestId('picker-category-15'));
    await flush();
    expect(stackNames().at(-1)).toBe('/adEdit');
    // The form reads its category's name from the ad, so the route keeps only the ids.
    expect(topParams()).toEqual({ cat_id: 15, id: 7 });
  });
});
