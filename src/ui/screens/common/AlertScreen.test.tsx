/*
 * Mounts the alert route through the shared route harness and checks two things: which lines and
 * which cross colour a set of arguments leads to, and that leaving restarts the app instead of
 * popping the route. Holders are reset and the translated texts set before each test, so the table
 * cases depend on nothing but their params. The back-action group replaces the restart with a spy,
 * which leaves the stack as it was and open to inspection. The last test lets the real restart run
 * and follows the stack through the splash screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, settle, stackNames, type TestRoute } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { ALERT_DEEP_ORANGE, ALERT_ORANGE } from './AlertScreen';

const service = setupServiceMock();

/**
 * Reads the message back from the rendered nodes as text and font size pairs, in screen order, so
 * one `toEqual` covers wording, sizes and the number of lines.
 */
function lines(): [string, number][] {
  return screen.queryAllByTestId(/^alert-line-/).map((node) => {
    // The style prop may be a single object or nested arrays; wrapping and flattening it gives one
    // flat list either way.
    const style = [node.props.style].flat(3) as { fontSize?: number }[];
    // The last part that sets a font size wins, as when React Native merges styles; a part without
    // one keeps the size found so far.
    const size = style.reduce<number | undefined>((s, part) => part?.fontSize ?? s, undefined);
    return [String(node.props.children), size ?? 0];
  });
}

/** The stroke colour of the alert's cross (the chevron of the back control is the other). */
function crossColor(): string | undefined {
  // Round line caps are found on the cross and on the back chevron alike, so the colour has to
  // tell them apart.
  const strokes = screen
    .UNSAFE_getAllByProps({ strokeLinecap: 'round' })
    .map((node) => node.props.stroke as string);
  return strokes.find((stroke) => stroke === ALERT_DEEP_ORANGE || stroke === ALERT_ORANGE);
}

/**
 * The alert goes on top of `below`; with nothing given it is the only route, which is the case
 * where system back could close the app.
 */
const alertOn = (params: Record<string, unknown>, below: TestRoute[] = []) =>
  renderRoutes([...below, { name: '/alertInfo', params }]);

beforeEach(() => {
  resetHolders();
  // Only these two messages come from translations; the other expected texts are written out in
  // the screen itself.
  MainProvider.setState({
    content: {
      tr_5bccfae7a4f996a6ddcc0c544b00ebd4: 'Историй пока нет',
      tr_3b312cbb07360ea8380b383acf72f0ba: 'Доступ запрещён',
    },
  });
});

describe('AlertScreen messages', () => {
  // Each row gives the params, the expected lines and the cross colour. The title 'T' is a probe:
  // it must vanish for types with a fixed text and show up for a type that falls to the default
  // branch, such as 'NO_DATA'.
  it.each<[string, Record<string, unknown>, [string, number][], string]>([
    [
      'error_get_data ignores a title',
      { type: 'error_get_data', title: 'T' },
      [['Ошибка получения данных', 15]],
      ALERT_DEEP_ORANGE,
    ],
    [
      'no_data without a title',
      { type: 'no_data' },
      [['Что-то пошло не так', 15]],
      ALERT_DEEP_ORANGE,
    ],
    [
      'no_data with a title',
      { type: 'no_data', title: 'Объявление снято' },
      [['Объявление снято', 15]],
      ALERT_DEEP_ORANGE,
    ],
    [
      'no_user_stories without a title',
      { type: 'no_user_stories' },
      [['Историй пока нет', 15]],
      ALERT_DEEP_ORANGE,
    ],
    [
      'no_user_stories with a title',
      { type: 'no_user_stories', title: 'Пусто' },
      [['Пусто', 15]],
      ALERT_DEEP_ORANGE,
    ],
    [
      'access_denied ignores a title, orange',
      { type: 'access_denied', title: 'T' },
      [['Доступ запрещён', 15]],
      ALERT_ORANGE,
    ],
    [
      'error_server: two lines',
      { type: 'error_server', title: 'T' },
      [
        ['Что-то пошло не так', 17],
        ['Попробуйте чуть позже', 15],
      ],
      ALERT_DEEP_ORANGE,
    ],
    [
      'info with a title',
      { type: 'info', title: 'Заказ уже оплачен' },
      [['Заказ уже оплачен', 15]],
      ALERT_DEEP_ORANGE,
    ],
    ['info without a title', { type: 'info' }, [['Неизвестная ошибка', 15]], ALERT_DEEP_ORANGE],
    ['no type at all', {}, [['Неизвестная ошибка', 15]], ALERT_DEEP_ORANGE],
    ['a type in another case', { type: 'NO_DATA', title: 'T' }, [['T', 15]], ALERT_DEEP_ORANGE],
  ])('%s', async (_name, params, expected, color) => {
    await alertOn(params);
    expect(lines()).toEqual(expected);
    expect(crossColor()).toBe(color);
  });
});

describe('AlertScreen back actions', () => {
  let restart: jest.SpyInstance;
  beforeEach(() => {
    // With the restart stubbed, an unchanged stack proves the pop was refused and not merely
    // followed by a new navigation.
    restart = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => undefined);
  });
  afterEach(() => restart.mockRestore());

  it('the back control restarts at the splash screen', async () => {
    await alertOn({ type: 'no_data' }, [{ name: '/' }]);
    fireEvent.press(screen.getByTestId('alert-back-press'));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledWith('splashScreen');
  });

  it('a pop from deep in the app is refused and restarts instead', async () => {
    await alertOn({ type: 'error_server' }, [{ name: '/' }, { name: '/ad', params: { id: 1 } }]);
    // Goes through the navigator rather than the screen's own control, so the refusal itself is
    // tested; `settle` then lets any follow-up work finish before the stack is read.
    act(() => navigatorKey.goBack());
    await settle();
    expect(stackNames()).toEqual(['/', '/ad', '/alertInfo']);
    expect(restart).toHaveBeenCalledWith('splashScreen');
  });

  it('the Android back button on the only route restarts and does not close the app', async () => {
    // An unhandled hardware back press on the only route would end in `exitApp`, so the spy both
    // detects that and keeps it from running.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await alertOn({ type: 'error_get_data' });
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/alertInfo']);
    exit.mockRestore();
  });
});

it('the restart really leaves: the splash screen replaces the alert above home', async () => {
  await alertOn({ type: 'error_server' }, [{ name: '/' }, { name: '/ad', params: { id: 1 } }]);
  // Set before the press, so the splash screen started by the restart already finds no connection.
  service.setOnline(false);
  // The splash screen's IP lookup goes out with its probe, and offline it fails too.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fireEvent.press(screen.getByTestId('alert-back-press'));
  expect(stackNames()).toEqual(['/', 'splashScreen']);
  // Offline, the splash screen goes on to the no-connection screen.
  expect(await screen.findByTestId('connectivity-screen')).toBeTruthy();
  // The splash screen replaced itself, so neither it nor the alert or the ad is left under the
  // connectivity screen.
  expect(stackNames()).toEqual(['/', '/noConnectivity']);
  await settle();
  // Builds one matcher per logged line, so no logging at all passes too, while a single line that
  // doesn't start with 'ip: ' fails.
  expect(log.mock.calls.map(([line]) => String(line))).toEqual(
    log.mock.calls.map(() => expect.stringMatching(/^ip: /)),
  );
});
