/*
 * Runs the drop-off search on a route stack against a mocked service, then checks the reader of
 * points by itself. Replies are set by path and the requests sent are kept in service.seen, which
 * the helpers filter; toasts are caught by a spy and read back as texts. Default replies are set
 * before each test, and a test that needs another answer sets it before the request goes out.
 * Typing flushes by itself, while a press needs its own flush before its effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { readDropOffPoints } from './dropOffStore';

const service = setupServiceMock();

const SEARCH = 'delivery/search-points';
const SAVE = 'profile/add-delivery-point';
/**
 * One code is a number and the other a text, so both forms pass through the reader, which gives
 * codes as text.
 */
const LENINA = { point_code: 620014, address: 'Екатеринбург, проспект Ленина, 39' };
const VAINERA = { point_code: 'EKB-204', address: 'Екатеринбург, улица Вайнера, 15' };

let toast: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Set after the reset, so that the key of the empty result has words a test can look for.
  MainProvider.setState({ content: { tr_8767f9ec282489d3e8e29021d0967187: 'Ничего не найдено' } });
  service.reply(SEARCH, () => ({ status: true, data: [LENINA, VAINERA] }));
  service.reply('profile/data', () => ({ status: true, id: 101 }));
});

const searches = () => service.seen.filter((req) => req.path === SEARCH);
const saves = () => service.seen.filter((req) => req.path === SAVE);
const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);

/**
 * Goes through twenty timer turns, since an answer passes several asynchronous steps before the
 * screen draws it.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The bare route beneath gives the screen something to close onto: a closed screen leaves a stack
 * of just '__bare'.
 */
async function open() {
  await renderRoutes([{ name: '__bare' }, { name: '/deliverySearchPointSend', params: { id: 2 } }]);
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('drop-off-field-input'), text);
  await flush();
}

/** An answer the test gives when it chooses. */
function held<T>() {
  // The promise runs its function at once, so give is already set when held returns.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

describe('searching', () => {
  it('asks at one letter but keeps the prompt, and shows that answer at the second', async () => {
    await open();
    expect(screen.getByTestId('drop-off-prompt')).toBeTruthy();
    await type('Е');
    expect(searches()).toHaveLength(1);
    // Only the first three pairs are compared, in the order sent; the route's numeric id 2 goes
    // out as the text '2'.
    expect(searches()[0].pairs.slice(0, 3)).toEqual([
      ['id', '2'],
      ['send', '1'],
      ['query', 'Е'],
    ]);
    expect(screen.getByTestId('drop-off-prompt')).toBeTruthy();
    // The second letter's answer is held back: the first one's rows show meanwhile.
    // It is ended with the test, which prints the request's failure line.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // This answer never comes, so the rows checked below can only be those that the single letter
    // brought.
    service.reply(SEARCH, () => new Promise(() => {}));
    fireEvent.changeText(screen.getByTestId('drop-off-field-input'), 'Ек');
    expect(screen.getByTestId('drop-off-point-620014')).toHaveTextContent(LENINA.address);
    expect(screen.getByTestId('drop-off-point-EKB-204')).toBeTruthy();
  });

  it('fills the list only with the answer to the newest text', async () => {
    // The answer for 'ле' is held until the one for 'вай' is drawn. Arriving last, it must not put
    // its own row in place of the newer one.
    const slow = held<unknown>();
    await open();
    service.reply(SEARCH, () => slow.promise);
    await type('ле');
    service.reply(SEARCH, () => ({ status: true, data: [VAINERA] }));
    await type('вай');
    slow.give({ status: true, data: [LENINA] });
    await flush();
    expect(screen.getByTestId('drop-off-point-EKB-204')).toBeTruthy();
    expect(screen.queryByTestId('drop-off-point-620014')).toBeNull();
  });

  it('shows nothing found for an empty list, and the prompt again once the field is emptied', async () => {
    // An empty field gets a point back here, so the prompt at the end comes from the text's length
    // and not from an empty answer.
    service.reply(SEARCH, (req) => ({ status: true, data: req.params.query ? [] : [LENINA] }));
    await open();
    await type('Мойка');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    await type('');
    // Emptying the field still searches, but the request leaves the query out instead of sending
    // an empty one.
    expect(searches().at(-1)!.params).not.toHaveProperty('query');
    expect(screen.getByTestId('drop-off-prompt')).toBeTruthy();
  });

  it('shows the failure with a retry while no answer has come, and keeps rows a later failure meets', async () => {
    service.reply(SEARCH, () => new Response('oops', { status: 500 }));
    await open();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await type('Ле');
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    service.reply(SEARCH, () => ({ status: true, data: [LENINA] }));
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    // The retry takes the text that stands in the field.
    expect(searches().at(-1)!.params.query).toBe('Ле');
    expect(screen.getByTestId('drop-off-point-620014')).toBeTruthy();
    // A text where the list should be counts as a failure, yet the rows of the earlier answer stay
    // because the failure shows only while there are no points at all.
    service.reply(SEARCH, () => ({ status: true, data: 'broken' }));
    await type('Лен');
    expect(screen.getByTestId('drop-off-point-620014')).toBeTruthy();
  });
});

describe('choosing a point', () => {
  it('saves the code as text, reloads the user record and closes', async () => {
    service.reply(SAVE, () => ({ status: true }));
    await open();
    await type('Ле');
    fireEvent.press(screen.getByTestId('drop-off-point-620014'));
    await flush();
    await settle();
    expect(saves()).toHaveLength(1);
    // The service gave the number 620014; the save sends it back as text.
    expect(saves()[0].params.point_code).toBe('620014');
    expect(service.seen.some((req) => req.path === 'profile/data')).toBe(true);
    expect(stackNames()).toEqual(['__bare']);
  });

  // A refusal brings its own words, while an error status has none and falls back to the common
  // notice. In both cases the user record is not reloaded and the screen stays open.
  it.each([
    ['a refusal shows its text', () => ({ status: false, answer: 'Пункт закрыт' }), 'Пункт закрыт'],
    ['no answer shows the failure', () => new Response('', { status: 502 }), ACTION_FAILED_NOTICE],
  ])('%s and stays', async (_, answer, notice) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply(SAVE, answer);
    await open();
    await type('Ле');
    fireEvent.press(screen.getByTestId('drop-off-point-EKB-204'));
    await flush();
    expect(notices()).toEqual([notice]);
    expect(stackNames()).toEqual(['__bare', '/deliverySearchPointSend']);
    expect(service.seen.some((req) => req.path === 'profile/data')).toBe(false);
  });

  it('offline shows only the offline notice and stays', async () => {
    await open();
    await type('Ле');
    // The connection goes after the search, so there are rows to press and the save is the first
    // request to meet it.
    service.setOnline(false);
    fireEvent.press(screen.getByTestId('drop-off-point-EKB-204'));
    await flush();
    expect(saves()).toHaveLength(0);
    expect(notices()).toEqual([OFFLINE_NOTICE]);
    expect(stackNames()).toEqual(['__bare', '/deliverySearchPointSend']);
  });

  it('sends one save at a time', async () => {
    // While the first save is held, presses on either point send nothing, so the count stays at 1.
    // The refusal ends that save, and the next press makes it 2.
    const answer = held<unknown>();
    service.reply(SAVE, () => answer.promise);
    await open();
    await type('Ле');
    fireEvent.press(screen.getByTestId('drop-off-point-620014'));
    await flush();
    fireEvent.press(screen.getByTestId('drop-off-point-EKB-204'));
    fireEvent.press(screen.getByTestId('drop-off-point-620014'));
    await flush();
    expect(saves()).toHaveLength(1);
    answer.give({ status: false, answer: 'Нет' });
    await flush();
    fireEvent.press(screen.getByTestId('drop-off-point-EKB-204'));
    await flush();
    expect(saves()).toHaveLength(2);
  });
});

it('back tells the search views that no query is in force and closes', async () => {
  await open();
  // The counter is compared with its value just before the press, so the test does not depend on
  // where it started.
  const before = MainProvider.getState().searchClearCount;
  fireEvent.press(screen.getByTestId('drop-off-back'));
  await settle();
  expect(MainProvider.getState().searchClearCount).toBe(before + 1);
  expect(stackNames()).toEqual(['__bare']);
});

it('reads the points that can be chosen', () => {
  // Of six entries two are kept, in their order. The others lack a code, have an empty one, lack
  // an address or are no map.
  expect(
    readDropOffPoints([
      LENINA,
      { address: 'без кода' },
      { point_code: '', address: 'пустой код' },
      { point_code: 'X1' },
      'строка',
      VAINERA,
    ]),
  ).toEqual([
    { code: '620014', address: LENINA.address },
    { code: 'EKB-204', address: VAINERA.address },
  ]);
  // A value that is no list gives undefined and not an empty list: the screen takes undefined as
  // no answer yet and an empty list as nothing found.
  expect(readDropOffPoints({ list: [] })).toBeUndefined();
});
