/*
 * Runs `switchTheme` against a mocked `snapshot.freeze` and a small root component, and checks the
 * order in which things happen. Pictures, draws, fades and removals all push lines to one shared
 * log, so a test compares the whole sequence at once. `Root` stands for the app: it redraws on a
 * theme change and its layout effect starts the fade.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { snapshot, type StillFrame } from '@/platform/snapshot';
import { resetHolders } from '@/test/resetHolders';
import { THEME_FADE_MS, switchTheme, useThemeCrossFade } from './themeSwitch';

jest.mock('@/platform/snapshot', () => ({ snapshot: { freeze: jest.fn() } }));
const freeze = jest.mocked(snapshot.freeze);

/** What happened, in order: pictures taken (with the theme they show), fades, removals. */
let log: string[];

function picture(name: string): StillFrame {
  // The theme is read when the picture is made, so "of light" in a switch to dark shows that the
  // picture came before the change.
  log.push(`picture ${name} of ${ThemeProvider.getState().theme}`);
  return {
    fadeOut: jest.fn(async (ms: number) => {
      log.push(`fade ${name} ${ms}`);
    }),
    remove: jest.fn(() => {
      log.push(`remove ${name}`);
    }),
  };
}

/** The root view's part: it draws the theme, and the fade starts after each theme's commit. */
function Root() {
  const theme = ThemeProvider((s) => s.theme);
  useThemeCrossFade(theme);
  log.push(`drawn ${theme}`);
  return <Text>{theme}</Text>;
}

beforeEach(() => {
  resetHolders();
  log = [];
  render(<Root />);
  // The first render has logged "drawn light"; clearing it leaves only what the switch causes.
  log = [];
});

it('takes the picture before the theme changes, and fades it out once the new theme is drawn', async () => {
  freeze.mockImplementation(async () => picture('A'));
  await act(() => switchTheme('dark'));
  expect(log).toEqual(['picture A of light', 'drawn dark', `fade A ${THEME_FADE_MS}`]);
  expect(THEME_FADE_MS).toBe(200);
  expect(ThemeProvider.getState().theme).toBe('dark');
});

it('without a picture changes the theme at once', async () => {
  freeze.mockResolvedValue(null);
  await act(() => switchTheme('dark'));
  expect(log).toEqual(['drawn dark']);
  expect(ThemeProvider.getState().theme).toBe('dark');
});

it('a switch during a fade takes the fading picture away before the next one is taken', async () => {
  let finish!: () => void;
  // Made here, not inside `freeze`, so its log line is written while the theme is still light.
  const first = picture('A');
  // This fade stays pending until `finish` is called, so A still counts as fading when the second
  // switch begins. It replaces the logging fade, which is why the expected log has no "fade A"
  // line.
  first.fadeOut = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  freeze.mockResolvedValueOnce(first).mockImplementationOnce(async () => picture('B'));
  await act(() => switchTheme('dark'));
  await act(() => switchTheme('light'));
  finish();
  expect(log).toEqual([
    'picture A of light',
    'drawn dark',
    'remove A',
    'picture B of dark',
    'drawn light',
    `fade B ${THEME_FADE_MS}`,
  ]);
});

it('the same theme again drops the picture at once and still stores the choice', async () => {
  freeze.mockImplementation(async () => picture('A'));
  const setTheme = jest.spyOn(ThemeProvider.getState(), 'setTheme');
  await act(() => switchTheme('light'));
  expect(log).toEqual(['picture A of light', 'remove A']);
  expect(setTheme).toHaveBeenCalledWith('light');
});

it('a picture that comes after a newer switch is dropped, and only the newer one fades', async () => {
  let late!: (frame: StillFrame) => void;
  freeze
    .mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          late = resolve;
        }),
    )
    .mockImplementationOnce(async () => picture('B'));
  // Not awaited: the first switch hangs in `freeze` while the second runs to its end.
  const first = switchTheme('dark');
  await act(() => switchTheme('dark'));
  // A is made only now, with dark already stored, hence "picture A of dark". The first switch then
  // finds its number, one behind the counter, out of date and removes the picture.
  late(picture('A'));
  await act(() => first);
  expect(log).toEqual([
    'picture B of light',
    'drawn dark',
    `fade B ${THEME_FADE_MS}`,
    'picture A of dark',
    'remove A',
  ]);
  expect(ThemeProvider.getState().theme).toBe('dark');
});
