/*
 * Renders the registration box of the home screen and checks who sees it, what it says and how it
 * is coloured. What is drawn depends on three shared stores: the settings in MainProvider, the
 * sign-in state in AuthProvider and the theme in ThemeProvider. Tests that need a certain user or
 * theme set it before `draw`, which stores the settings and then renders; one test changes the
 * user afterwards to see the mounted box react.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, type ServerSettings } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';
import { BoxInformerAuth } from './BoxInformerAuth';
import { contrastRatio } from '@/theme/contrast';
import { base } from '@/ui/theme/tokens';

/**
 * The button shows this text when the settings give no usable label of their own.
 */
const TEXTS = { tr_63a753751e8899416d62b1d1bbb61720: 'Войти' };

let push: jest.SpyInstance;

beforeEach(() => {
  // The reset comes before the texts are stored, so it cannot wipe them.
  resetHolders();
  MainProvider.setState({ content: TEXTS });
  push = spyOnPush();
});

afterEach(() => jest.restoreAllMocks());

const BOX = {
  title: 'Бонус за регистрацию',
  text: 'Зарегистрируйтесь и получите бонус',
  button_text: 'Создать аккаунт',
};

/**
 * The settings passed here replace the whole settings object, so a test sees just the keys it
 * names, and they are in place before the first render.
 */
function draw(settings: ServerSettings) {
  MainProvider.setState({ settings });
  render(<BoxInformerAuth />);
}

/**
 * A query, not a get, so that a missing box gives null instead of throwing. It is a function
 * because the tree changes between two looks in the same test.
 */
const section = () => screen.queryByTestId('home-section-registration');

// A usable title decides whether the box appears: the first and third rows keep the text and the
// button label and still draw nothing.
it.each<[string, unknown]>([
  ['an empty title', { ...BOX, title: '' }],
  ['no title', { text: BOX.text }],
  ['a title that is not text', { ...BOX, title: 5 }],
  ['no box in the settings', undefined],
])('%s: no box, even for a guest', (_, box) => {
  draw({ main_page_registration_box: box });
  expect(section()).toBeNull();
});

it('shows the title, the text and the button to a guest; the button opens registration', () => {
  draw({ main_page_registration_box: BOX });
  const box = within(screen.getByTestId('home-section-registration'));
  expect(box.getByText('Бонус за регистрацию')).toBeTruthy();
  expect(box.getByText('Зарегистрируйтесь и получите бонус')).toBeTruthy();
  // The press lands on the label and travels up to the button's handler.
  fireEvent.press(box.getByText('Создать аккаунт'));
  // Comparing the whole list of calls also proves that there was a single push, with the path and
  // no arguments.
  expect(push.mock.calls).toEqual([['/register']]);
});

it('goes when the user signs in and comes back after logout', () => {
  draw({ main_page_registration_box: BOX });
  expect(section()).toBeTruthy();
  // `act` lets the mounted component render again after the store change, before the next look at
  // the tree.
  act(() => AuthProvider.setState({ isAuth: true, user: { id: 1 } }));
  expect(section()).toBeNull();
  act(() => AuthProvider.setState({ isAuth: false, user: undefined }));
  expect(section()).toBeTruthy();
});

it('is never shown to a signed-in user', () => {
  // Signed in before the first render, unlike the test above, so the box must not appear even at
  // the start.
  AuthProvider.setState({ isAuth: true, user: { id: 1 } });
  draw({ main_page_registration_box: BOX });
  expect(section()).toBeNull();
});

it.each<[string, unknown, string]>([
  ['empty', '', 'Войти'],
  ['absent', undefined, 'Войти'],
  ['not text', 42, 'Войти'],
  ['given', 'Регистрация', 'Регистрация'],
])('button text %s: the button reads %p', (_, buttonText, label) => {
  // `button_text` comes after the spread, so even undefined overrides the label in BOX.
  draw({ main_page_registration_box: { ...BOX, button_text: buttonText } });
  expect(within(screen.getByTestId('registration-button')).getByText(label)).toBeTruthy();
});

it('leaves the body text out when there is none', () => {
  draw({ main_page_registration_box: { title: 'Заголовок' } });
  // The pattern matches any text that is not empty, so a stray body text would turn up as a third
  // entry in the list.
  const box = screen.getByTestId('home-section-registration');
  // The title and the button label are the only texts.
  expect(
    within(box)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  ).toEqual(['Заголовок', 'Войти']);
});

describe('the bonus tag', () => {
  // The amount alone is not enough: the same +500 ₽ is shown with status true and left out when
  // the status is false or absent.
  it.each<[string, unknown, string | null]>([
    ['status true', { status: true, amount: '+500 ₽' }, '+500 ₽'],
    ['status false', { status: false, amount: '+500 ₽' }, null],
    ['no status', { amount: '+500 ₽' }, null],
    ['no bonus settings', undefined, null],
  ])('%s', (_, bonus, shown) => {
    draw({ main_page_registration_box: BOX, registration_bonus: bonus });
    const tag = screen.queryByTestId('registration-bonus');
    if (shown === null) {
      expect(tag).toBeNull();
    } else {
      // If the tag is missing, `within` fails on null, so the `!` hides no failure.
      expect(within(tag!).getByText(shown)).toBeTruthy();
    }
  });
});

it.each<[string, string, string, string]>([
  ['light', base.mist, base.ink, base.white],
  // The near-black button would sink into the dark box.
  ['dark', base.nightBox, base.white, base.ink],
])('%s theme: the box is %s, its button %s with a label in %s', (theme, color, fill, ink) => {
  ThemeProvider.setState({ theme });
  draw({ main_page_registration_box: BOX });
  const box = screen.getByTestId('registration-box');
  // A style may be a nested array; flattening merges it into one object, where later entries win,
  // so the colour compared is the one that applies.
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(color);
  const button = screen.getByTestId('registration-button');
  expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
  const label = within(button).getByText(BOX.button_text);
  expect(StyleSheet.flatten(label.props.style).color).toBe(ink);
  // The button's shape stands out from the box, its label reads on it.
  expect(contrastRatio(fill, color)).toBeGreaterThanOrEqual(3);
  // The two minimums match WCAG level AA: 3 to 1 for the shape of a control and 4.5 to 1 for text
  // of normal size.
  expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
});
