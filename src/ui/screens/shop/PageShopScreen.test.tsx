/*
 * Opens the shop text page through the app's routes and checks that the name and text arrive
 * unchanged, that the back button returns to the route beneath, and that an empty text still
 * leaves its element on the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';

beforeEach(() => resetHolders());

it('shows the name on one line and the text as written, markup included, and goes back', async () => {
  // Tags and an ampersand make the check fail if markup were stripped or interpreted on the way.
  const text = 'Оплата: <b>картой</b> & <script>alert(1)</script>';
  await renderRoutes([
    { name: '/favorites' },
    { name: '/shopPage', params: { name: 'Доставка', text } },
  ]);
  expect(screen.getByTestId('shop-page-name')).toHaveTextContent('Доставка');
  expect(screen.getByTestId('shop-page-name').props.numberOfLines).toBe(1);
  expect(screen.getByTestId('shop-page-text')).toHaveTextContent(text);
  fireEvent.press(screen.getByTestId('shop-page-back-press'));
  await settle();
  expect(stackNames()).toEqual(['/favorites']);
});

it('shows an empty text as an empty page under the title', async () => {
  await renderRoutes([{ name: '/shopPage', params: { name: 'Пусто', text: '' } }]);
  expect(screen.getByTestId('shop-page-text')).toHaveTextContent('');
});
