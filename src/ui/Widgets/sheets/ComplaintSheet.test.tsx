/*
 * Drives the complaint sheet through its real host and button, with a fake `send` whose promises
 * stay pending until a test settles them. That makes the time between tap and answer controllable,
 * so double taps and an early close can be tested. `open` builds the scene and returns the handles
 * a test needs, and `sendPress` taps the button. The sign-in prompt is a spy, so tests count its
 * calls instead of opening a real sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionsClass } from '@/backend/classes/Actions';
import { openSheet, type SheetHandle } from '@/backend/classes/Sheets';
import type { ComplaintOutcome } from '@/backend/Helpers/complaints';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { resetHolders } from '@/test/resetHolders';
import { testMetrics } from '@/test/renderRoutes';
import { TextController } from '../fields/TextController';
import { resetSheets, SheetHost } from '../SheetHost';
import { ComplaintSheet } from './ComplaintSheet';

let signIn: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  // Set after the reset, because a guest's tap would stop at the sign-in prompt and never reach
  // `send`.
  AuthProvider.setState({ isAuth: true });
  signIn = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue(undefined);
});

afterEach(() => {
  // Wrapped in `act` since closing sheets can update the host that is still mounted.
  act(() => resetSheets());
  jest.restoreAllMocks();
});

/** Opens the sheet with a send whose answers the test settles one by one. */
function open() {
  const answers: ((outcome: ComplaintOutcome) => void)[] = [];
  // Every call parks its `resolve` in `answers`, so the promise settles only when the test says
  // so.
  const send = jest.fn(() => new Promise<ComplaintOutcome>((resolve) => answers.push(resolve)));
  const controller = new TextController('Просит предоплату');
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <SheetHost />
    </SafeAreaProvider>,
  );
  let handle!: SheetHandle;
  act(() => {
    handle = openSheet(() => (
      <ComplaintSheet
        heading="Жалоба"
        sendLabel="Отправить"
        sentText="Спасибо"
        controller={controller}
        send={send}
        testID="complaint"
      />
    ));
  });
  const answer = async (outcome: ComplaintOutcome) => {
    // Settles the oldest waiting call. The async `act` also lets the sheet's code after its
    // `await` run before the expectations.
    await act(async () => answers.shift()?.(outcome));
  };
  return { send, controller, handle, answer };
}

const sendPress = () => fireEvent.press(screen.getByTestId('complaint-send-press'));

describe('the complaint sheet', () => {
  // 'refused' and 'none' expect the same from the sheet: text kept, form in front, no prompt. Only
  // 'done' empties the field and turns the page.
  it.each<[ComplaintOutcome, string, number, boolean]>([
    // outcome, text left in the field, sign-in prompts, form still in front
    ['done', '', 0, false],
    ['refused', 'Просит предоплату', 0, true],
    ['none', 'Просит предоплату', 0, true],
    ['signIn', 'Просит предоплату', 1, true],
  ])('an answer %p leaves %p in the field', async (outcome, left, prompts, onForm) => {
    const { send, controller, answer } = open();
    sendPress();
    expect(send).toHaveBeenCalledWith('Просит предоплату');
    await answer(outcome);
    expect(controller.text).toBe(left);
    expect(signIn).toHaveBeenCalledTimes(prompts);
    // The page out of view is hidden from touch and screen readers.
    expect(screen.queryByTestId('complaint-form') !== null).toBe(onForm);
    // Checked together with the form, this proves that exactly one of the two pages is in view.
    expect(screen.queryByTestId('complaint-done') !== null).toBe(!onForm);
  });

  it('sends one complaint for a double tap, and another once the first has ended', async () => {
    const { send, answer } = open();
    sendPress();
    sendPress();
    expect(send).toHaveBeenCalledTimes(1);
    await answer('refused');
    sendPress();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('asks a guest to sign in and sends nothing', () => {
    AuthProvider.setState({ isAuth: false });
    const { send } = open();
    sendPress();
    expect(send).not.toHaveBeenCalled();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('an answer after the sheet was closed changes nothing', async () => {
    const { controller, handle, answer } = open();
    sendPress();
    act(() => handle.close());
    await answer('done');
    // Even 'done' leaves the text, because the sheet returns before clearing the controller once
    // it is closed.
    expect(controller.text).toBe('Просит предоплату');
  });
});
