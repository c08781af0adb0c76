import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

const service = setupServiceMock();

beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, userId: '101', user: { id: 101 } });
});
afterEach(() => jest.restoreAllMocks());

const record = {
  id: 5040,
  cat_id: 13,
  category_name: 'Горные велосипеды',
  cat_breadcrumb: 'Транспорт / Велосипеды',
  title: 'Велосипед',
  price: '25000',
  media: [{ link: 'https://img/1.jpg' }],
  option: { auto_title_status: false },
};

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

describe('the editing form', () => {
  it('asks for the ad under "null" and shows its values and media', async () => {
    service.reply('ad/load', () => ({ status: true, data: record }));
    await renderRoutes([{ name: '/adEdit', params: { id: 5040 } }]);
    await flush();
    expect(service.seen[0]?.pairs.slice(0, 2)).toEqual([
      ['cat_id', 'null'],
      ['id', '5040'],
    ]);
    expect(screen.getByTestId('ad-edit-title')).toHaveTextContent('Горные велосипеды');
    expect(screen.getByTestId('ad-title-input').props.value).toBe('Велосипед');
    expect(AssetsProvider.getState().mediaAssets).toEqual([{ link: 'https://img/1.jpg' }]);
    fireEvent.press(screen.getByTestId('ad-edit-category'));
    await flush();
    expect(stackNames().at(-1)).toBe('/adEditCategories');
  });

  it('shows the failure state for a record that is no map, and retries', async () => {
    let answer: Record<string, unknown> = { status: true, data: 'нет' };
    service.reply('ad/load', () => answer);
    await renderRoutes([{ name: '/adEdit', params: { id: 5040 } }]);
    await flush();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    answer = { status: true, data: record };
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('ad-edit-title')).toBeTruthy();
  });

  it('adds no media when the answer comes after the form closed', async () => {
    let give!: (value: unknown) => void;
    service.reply(
      'ad/load',
      () => new Promise((resolve) => (give = resolve as (value: unknown) => void)),
    );
    service.reply('home/data', () => ({}));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderRoutes([{ name: '/menu' }, { name: '/adEdit', params: { id: 5040 } }]);
    await flush();
    act(() => Navigation.pop());
    await flush();
    expect(stackNames()).toEqual(['/menu']);
    give({ status: true, data: record });
    await flush();
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
  });
});
