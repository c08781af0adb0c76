/*
 * Runs sheets and dialogs inside a real navigation container, with haptics and the system back
 * button replaced by mocks. A test renders the app on a stack of routes, opens a sheet or dialog
 * through the helpers, then closes or covers it and checks the returned handle, the screen and the
 * current route. The mocked back button and `pressBack` share one list of listeners, which is
 * emptied after each test along with the sheets and the theme.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { RouteController } from '@/ui/RouteController';
import { initialThemeState, ThemeProvider } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { settle, testMetrics } from '@/test/renderRoutes';
import {
  closeTopSheet,
  openDialog,
  openSheet,
  resetSheets,
  SheetHost,
  useSheetControl,
} from './SheetHost';
import { base } from '@/ui/theme/tokens';

jest.mock('@/platform/haptics', () => ({ haptics: { mediumImpact: jest.fn() } }));

// The system back action as a list of listeners, newest asked first.
const backListeners: (() => boolean)[] = [];
// The mock touches `backListeners` only when a listener is added or removed, not while the module
// is being set up.
jest.mock('@/platform/back', () => ({
  backButton: {
    addListener(fn: () => boolean) {
      backListeners.push(fn);
      // If the same function was added twice, the newer entry is the one taken out.
      return { remove: () => backListeners.splice(backListeners.lastIndexOf(fn), 1) };
    },
    installBrowserBack() {},
  },
}));

/**
 * Stops at the first listener that returns true, so one press is handled once. False means that
 * nobody took the action, which the tests use to show that a covered sheet no longer answers it.
 * The loop runs over a copy, because a listener may remove itself while it is being asked and
 * `reverse` would reorder the list itself.
 */
function pressBack(): boolean {
  for (const fn of [...backListeners].reverse()) if (fn()) return true;
  return false;
}

/** Content with state of its own and a way to close its sheet from inside. */
function Counter() {
  // The count lives in the component, so it lasts only while the content stays mounted. A count of
  // 1 seen again later proves that the content was kept, not drawn anew.
  const [count, setCount] = useState(0);
  const sheet = useSheetControl();
  return (
    <>
      <Pressable testID="count" onPress={() => setCount(count + 1)}>
        <Text>{`нажато ${count}`}</Text>
      </Pressable>
      <Pressable testID="close-inside" onPress={sheet.close}>
        <Text>Готово</Text>
      </Pressable>
    </>
  );
}

async function renderApp(routes: string[] = ['/']) {
  // The last name is the focused screen: `['/', '/favorites']` gives index 1, with '/' below it to
  // go back to.
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  } as PartialState<NavigationState>;
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigatorKey} initialState={initialState}>
        <RouteController />
        <SheetHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
}

async function open(options = {}) {
  // The handle is assigned inside the callback, where the type checker cannot follow it, hence the
  // `!`. The asynchronous `act` lets the resulting updates finish before the handle is returned.
  let handle!: ReturnType<typeof openSheet>;
  await act(async () => {
    handle = openSheet(() => <Counter />, options);
  });
  return handle;
}

/**
 * Tells whether a promise has already resolved, without waiting for it: awaiting one that stays
 * pending would hang the test. The empty `act` gives the `then` callback its turn, and if it has
 * not run by then the answer is false.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {});
  return done;
};

afterEach(() => {
  // The theme is held outside the rendered tree, so a dark theme set by one test would otherwise
  // carry over into the next. `act` covers any redraw the resets cause.
  act(() => {
    resetSheets();
    ThemeProvider.setState({ ...initialThemeState });
  });
  backListeners.length = 0;
});

it('opens over every screen, in the theme’s colour, with the handle and 20 px corners', async () => {
  // Set before rendering, so the sheet is dark from its first draw.
  ThemeProvider.setState({ theme: 'dark' });
  await renderApp();
  await open();
  expect(screen.getByText('нажато 0')).toBeTruthy();
  expect(screen.getByTestId('drag-handle')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style)).toMatchObject({
    backgroundColor: base.night,
    borderTopLeftRadius: 20,
  });
});

// The back action and `closeTopSheet` must also return true, reporting that there was something to
// close.
it.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ['the back action', () => expect(pressBack()).toBe(true)],
  ['its content', () => fireEvent.press(screen.getByTestId('close-inside'))],
  ['closeTopSheet', () => expect(closeTopSheet()).toBe(true)],
])(
  '%s closes it: the completion settles at once, the content leaves after the slide',
  async (_n, how) => {
    await renderApp();
    const sheet = await open();
    act(() => how());
    // These two checks have to stay ahead of the wait below; after it they would no longer show
    // that the handle settles before the slide ends.
    expect(sheet.isOpen).toBe(false);
    expect(await settled(sheet.closed)).toBe(true);
    // The slide runs on real frames: a loaded machine (a full run beside other builds) can
    // take seconds over it.
    await waitFor(() => expect(screen.queryByText('нажато 0')).toBeNull(), { timeout: 10_000 });
    // The screen below is untouched.
    expect(Navigation.currentRouteName()).toBe('/');
  },
);

it('a screen pushed over the sheet covers it; back there returns to the sheet as it was', async () => {
  await renderApp();
  const sheet = await open();
  // Raises the count to 1, so that the content kept under the pushed screen can be told from a
  // fresh one, which would show 0.
  fireEvent.press(screen.getByTestId('count'));
  act(() => Navigation.push('/cart'));
  await settle();
  // Hidden elements are included because the sheet should still be in the tree, only out of sight.
  expect(
    screen.getByTestId('hosted-sheet-suspended', { includeHiddenElements: true }),
  ).not.toBeVisible();
  // The back action belongs to the pushed screen now, not to the sheet.
  expect(pressBack()).toBe(false);
  act(() => Navigation.pop());
  await settle();
  expect(screen.getByTestId('hosted-sheet')).toBeTruthy();
  expect(screen.getByText('нажато 1')).toBeTruthy();
  expect(sheet.isOpen).toBe(true);
});

it('closes when the screen it was opened over leaves the stack', async () => {
  // The sheet is opened over '/favorites', and popping removes that very route. A push, as in the
  // test above, only covers the screen and leaves the sheet open.
  await renderApp(['/', '/favorites']);
  const sheet = await open();
  act(() => Navigation.pop());
  await settle();
  expect(await settled(sheet.closed)).toBe(true);
});

it('the newest sheet is on top and is the one the back action closes', async () => {
  await renderApp();
  const first = await open();
  const second = await open();
  // `void` drops the boolean, so that `act` gets no return value from the callback.
  act(() => void pressBack());
  expect(second.isOpen).toBe(false);
  expect(first.isOpen).toBe(true);
});

it.each([
  [true, 1],
  [false, 0],
])('haptic %s: %i impact as it opens', async (haptic, impacts) => {
  await renderApp();
  await open({ haptic });
  expect(haptics.mediumImpact).toHaveBeenCalledTimes(impacts);
});

describe('dialogs', () => {
  const confirm = jest.fn();

  async function openConfirm() {
    let handle!: ReturnType<typeof openDialog>;
    await act(async () => {
      // The same content as in the sheets: its `sheet.close` closes the dialog here, and its count
      // shows whether the dialog was kept.
      handle = openDialog(() => <Counter />, {
        title: 'Выйти?',
        text: 'Вы уверены?',
        actions: [{ label: 'Да', onPress: confirm, testID: 'dialog-yes' }],
        testID: 'test-dialog',
      });
    });
    return handle;
  }

  it('shows the title, the text, the content and the buttons on the theme’s background', async () => {
    ThemeProvider.setState({ theme: 'dark' });
    await renderApp();
    await openConfirm();
    expect(screen.getByText('Выйти?')).toBeTruthy();
    expect(screen.getByText('Вы уверены?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-yes'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('test-dialog').props.style)).toMatchObject({
      backgroundColor: base.night,
    });
  });

  it.each([
    [
      'a tap beside it',
      // The card is modal to screen readers, so the backdrop is hidden from them.
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
    ['the back action', () => expect(pressBack()).toBe(true)],
    ['its content', () => fireEvent.press(screen.getByTestId('close-inside'))],
  ])('%s closes it, and the screen below stays', async (_n, how) => {
    // With '/' below '/favorites', a closing that also popped the screen would show up as the
    // wrong route at the end.
    await renderApp(['/', '/favorites']);
    const dialog = await openConfirm();
    act(() => how());
    expect(await settled(dialog.closed)).toBe(true);
    // No wait is needed here, unlike for a sheet: the dialog is gone as soon as the closing has
    // been processed.
    expect(screen.queryByText('Выйти?')).toBeNull();
    expect(Navigation.currentRouteName()).toBe('/favorites');
  });

  it('a screen pushed from it covers it; back there returns to the dialog as it was', async () => {
    await renderApp();
    const dialog = await openConfirm();
    fireEvent.press(screen.getByTestId('count'));
    act(() => Navigation.push('/favorites'));
    await settle();
    expect(screen.queryByText('Выйти?')).toBeNull();
    expect(pressBack()).toBe(false);
    act(() => Navigation.pop());
    await settle();
    // The count set before the push is still there, so the dialog's content stayed mounted while
    // it was out of sight.
    expect(screen.getByText('нажато 1')).toBeTruthy();
    expect(dialog.isOpen).toBe(true);
  });

  it('a dialog opened over a sheet is the one the back action closes first', async () => {
    await renderApp();
    const sheet = await open();
    const dialog = await openConfirm();
    // One press closes one layer: the dialog takes the action and the sheet below it stays open.
    act(() => void pressBack());
    expect(dialog.isOpen).toBe(false);
    expect(sheet.isOpen).toBe(true);
  });

  it('closes when the screen it was opened over leaves the stack', async () => {
    await renderApp(['/', '/favorites']);
    const dialog = await openConfirm();
    // Removes the route the dialog was opened over, which settles its `closed` promise without any
    // tap or back action on the dialog.
    act(() => Navigation.pop());
    await settle();
    expect(await settled(dialog.closed)).toBe(true);
    expect(screen.queryByText('Выйти?')).toBeNull();
  });
});
