/*
 * Runs the profile reviews screen with its sheets against a mocked service. The service records
 * the requests it sees, and the tests compare those records with what is on screen: which tab was
 * asked for, what a delete or an answer sent, and what remains after a failure. Navigation.push is
 * a spy in every test, so an opened route appears as a call while the reviews screen stays
 * mounted. Tests replace a path's reply midway to turn a failure into a success, and rely on flush
 * to let the asynchronous work settle before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { resetHolders } from '@/test/resetHolders';
import { stackNames } from '@/test/renderRoutes';

import { answerOutcome } from './profileReviewsStore';
import { flush, renderWithSheets } from './reviewsTesting';

const service = setupServiceMock();

/**
 * Анна is the signed-in user of these tests. Her id is a number and Ольга's is text, so both forms
 * the screen has to match are covered.
 */
const ANNA = { id: 101, avatar: 'anna.png', display_name: 'Анна' };
const OLGA = { id: '103', avatar: 'olga.png', display_name: 'Ольга' };

/**
 * The first review carries Анна's own answer, 970. The second has no answer, an id given as text
 * and an ad with an empty title, which must still draw.
 */
const received = [
  {
    id: 950,
    user: OLGA,
    rating: 5,
    time_create: '3 декабря',
    text: 'Спасибо за коляску',
    ad: { id: '5041', title: 'Коляска' },
    whom_user_id: '101',
    parents: [{ id: 970, user: ANNA, rating: '0', time_create: '4 декабря', text: 'Рада!' }],
  },
  {
    id: '951',
    user: OLGA,
    rating: '4',
    text: 'Кофемашина',
    ad: { id: '', title: '' },
    whom_user_id: 101,
  },
];
const given = [
  {
    id: 900,
    user: ANNA,
    rating: 5,
    text: 'Хороший диван',
    ad: { title: 'Диван' },
    whom_user_id: 102,
    parents: [{ id: 980, user: OLGA, text: 'Ответ' }],
  },
];

/**
 * Answers by tab and page: "only_added" gives the given reviews, anything else the received ones.
 * A page after the first is empty, so a further request could not repeat rows.
 */
function listFor(req: SeenRequest) {
  const data = req.params.sorting === 'only_added' ? given : received;
  return { status: true, pages: 1, data: Number(req.params.page) === 1 ? data : [] };
}

/**
 * Keeps three parameters of each list request, so the comparisons do not depend on whatever else
 * is sent. The page comes first among them, which is why pairs[0][1] in later tests is the page
 * number.
 */
const pages = () =>
  service.seen
    .filter((r) => r.path === 'reviews')
    .map((r) => r.pairs.filter(([k]) => ['page', 'sorting', 'whom_user_id'].includes(k)));

/**
 * The home route lies below the reviews, and user_id matches the signed-in user, as the screen is
 * meant for one's own reviews.
 */
async function open() {
  await renderWithSheets([{ name: '/' }, { name: '/profileReviews', params: { user_id: 101 } }]);
}

/**
 * Presses and then flushes, since the handlers start asynchronous work whose effect is not there
 * right after the press.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

let push: jest.SpyInstance;
beforeEach(() => {
  // The holders are reset first, so that the sign-in set on the next line is not wiped by the
  // reset.
  resetHolders();
  AuthProvider.setState({ isAuth: true, userId: '101' });
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('answerOutcome', () => {
  // Sign-in is judged before status: { status: true } without auth is signIn, not done. With auth
  // true, a missing status counts as a refusal, and a missing reason becomes an empty message.
  it.each([
    [null, { kind: 'none' }],
    [{ auth: true, status: true }, { kind: 'done' }],
    [
      { auth: true, status: false, answer: 'Нельзя' },
      { kind: 'refused', message: 'Нельзя' },
    ],
    [{ auth: true }, { kind: 'refused', message: '' }],
    [{ status: true }, { kind: 'signIn' }],
    [{ auth: false, status: true }, { kind: 'signIn' }],
  ])('answer %p is %p', (answer, outcome) => {
    expect(answerOutcome(answer)).toEqual(outcome);
  });
});

describe('ProfileReviewsScreen', () => {
  it('asks per tab: received without sorting, given with "only_added"; the tab shown asks nothing', async () => {
    service.reply('reviews', listFor);
    await open();
    expect(screen.getByTestId('review-answer-button-950')).toBeTruthy();
    // Only Анна's own answer carries the delete pill; Ольга's review does not.
    expect(screen.getByTestId('review-delete-970')).toBeTruthy();
    expect(screen.queryByTestId('review-delete-950')).toBeNull();
    // The empty ad title of review 951 still gets its quotation marks.
    expect(screen.getByText('«»')).toBeTruthy();
    // Tab 0 is already shown, so this tap must add no request; the two entries expected below are
    // the opening and tab 1.
    await tap('profile-reviews-tab-0');
    await tap('profile-reviews-tab-1');
    expect(pages()).toEqual([
      [
        ['page', '1'],
        ['whom_user_id', '101'],
      ],
      [
        ['page', '1'],
        ['sorting', 'only_added'],
        ['whom_user_id', '101'],
      ],
    ]);
    // Review 900 was written by Анна, so it can be deleted. The given tab offers no answer button
    // and leaves out the reply 980 nested in the review.
    expect(screen.getByTestId('review-delete-900')).toBeTruthy();
    expect(screen.queryByTestId('review-answer-button-900')).toBeNull();
    expect(screen.queryByTestId('review-answer-980')).toBeNull();
    await tap('review-open-900');
    expect(push).toHaveBeenLastCalledWith('/reviewView', { id: 900 });
  });

  it.each<[string, unknown]>([
    ['a status that is not true', { status: false, pages: 1, data: [] }],
    ['a map without data', { status: true, pages: 1 }],
    ['an empty map', {}],
  ])('%s shows the failure state, and its retry loads the tab', async (_name, answer) => {
    let broken = true;
    // The flag is read at each request, so clearing it later makes the retry succeed without a new
    // reply being set.
    service.reply('reviews', (req) => (broken ? answer : listFor(req)) as never);
    await open();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.queryByText('tr_5781a644de7a7276ce1b079f9f27fafe')).toBeNull();
    broken = false;
    await tap('failure-retry-press');
    expect(screen.getByText('Спасибо за коляску')).toBeTruthy();
    expect(screen.queryByTestId('failure-state')).toBeNull();
  });

  it('a late first page of the old tab stays out of the new one', async () => {
    // Filled in when the received tab's request arrives, which happens during open(); the test
    // then decides when that request is answered.
    let releaseOld!: () => void;
    service.reply(
      'reviews',
      (req) =>
        new Promise<Response>((resolve) => {
          // The given tab is answered at once and the received one is held back, which makes the
          // older request finish last.
          if (req.params.sorting === 'only_added') resolve(Response.json(listFor(req)));
          else releaseOld = () => resolve(Response.json(listFor(req)));
        }),
    );
    await open();
    await tap('profile-reviews-tab-1');
    // By now review 900 is loaded. If the late page were applied, 950 would appear among the given
    // reviews.
    releaseOld();
    await flush();
    expect(screen.getByTestId('review-900')).toBeTruthy();
    expect(screen.queryByTestId('review-950')).toBeNull();
  });

  it('a delete without an answer closes the dialog and opens the error alert', async () => {
    service.reply('reviews', listFor);
    let release!: () => void;
    // The reply waits for release, so the second confirm tap falls inside the running request.
    service.reply(
      'review/delete',
      () => new Promise((resolve) => (release = () => resolve(new Response('', { status: 500 })))),
    );
    await open();
    await tap('review-delete-970');
    expect(screen.getByTestId('review-delete-dialog')).toBeTruthy();
    await tap('review-delete-confirm');
    // Confirm is inert while its request runs: one delete per tap.
    await tap('review-delete-confirm');
    release();
    await flush();
    // One id proves that the second tap sent nothing. It is 970, the answer, and not 950, the
    // review it hangs under.
    expect(service.seen.filter((r) => r.path === 'review/delete').map((r) => r.params.id)).toEqual([
      '970',
    ]);
    expect(screen.queryByTestId('review-delete-dialog')).toBeNull();
    expect(push).toHaveBeenLastCalledWith('/alertInfo', { type: 'error_server' });
  });

  it('a refused delete keeps the dialog with the service’s reason, and its confirm works again', async () => {
    service.reply('reviews', listFor);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.reply('review/delete', () => ({
      auth: true,
      status: false,
      answer: 'Отзыв не найден',
    }));
    await open();
    await tap('review-delete-970');
    await tap('review-delete-confirm');
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(['Отзыв не найден']);
    expect(screen.getByTestId('review-delete-dialog')).toBeTruthy();
    expect(push).not.toHaveBeenCalledWith('/alertInfo', expect.anything());
    // Not taken for a deletion: the tab is not reloaded.
    expect(pages()).toHaveLength(1);
    // The dialog was left open, so confirm is tapped again without a new delete tap; this time the
    // tab is loaded a second time.
    service.reply('review/delete', () => ({ auth: true, status: true }));
    await tap('review-delete-confirm');
    expect(screen.queryByTestId('review-delete-dialog')).toBeNull();
    expect(service.seen.filter((r) => r.path === 'review/delete')).toHaveLength(2);
    expect(pages()).toHaveLength(2);
  });

  it.each<[string, () => void, string]>([
    [
      'no answer',
      () => service.reply('review/add-answer', () => new Response('', { status: 500 })),
      ACTION_FAILED_NOTICE,
    ],
    ['no connection', () => service.setOnline(false), OFFLINE_NOTICE],
    [
      'a refusal without a reason',
      () => service.reply('review/add-answer', () => ({ auth: true, status: false })),
      ACTION_FAILED_NOTICE,
    ],
  ])(
    'an answer that gets %s says so; the text stays for the next send',
    async (_n, fail, notice) => {
      service.reply('reviews', listFor);
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      await open();
      await tap('review-answer-button-950-press');
      fireEvent.changeText(screen.getByTestId('review-answer-text'), 'Спасибо');
      // The failure is set up only after the list has loaded and the sheet is open, so it hits the
      // answer and not the opening of the screen.
      fail();
      await tap('review-answer-send-press');
      expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([notice]);
      expect(screen.getByTestId('review-answer-text').props.value).toBe('Спасибо');
      service.setOnline(true);
      service.reply('review/add-answer', () => ({ auth: true, status: true }));
      await tap('review-answer-send-press');
      // Taken at last: the tab reloads from its first page.
      expect(pages()).toHaveLength(2);
    },
  );

  it('an accepted delete closes the dialog and reloads the tab from page 1', async () => {
    service.reply('reviews', listFor);
    // No auth field here: a delete is accepted on status alone, whereas answerOutcome would read
    // the same reply as signIn.
    service.reply('review/delete', () => ({ status: true }));
    await open();
    await tap('review-delete-970');
    await tap('review-delete-confirm');
    expect(screen.queryByTestId('review-delete-dialog')).toBeNull();
    // Two requests, both for page 1: the opening and the reload.
    expect(pages().map((pairs) => pairs[0][1])).toEqual(['1', '1']);
  });

  it('an answer keeps its text through closing the sheet and sends the id as decimal text', async () => {
    service.reply('reviews', listFor);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await open();
    await tap('review-answer-button-950-press');
    // The spaces around the word are deliberate: they must survive both the reopening of the sheet
    // and the sending, so the text is not trimmed.
    fireEvent.changeText(screen.getByTestId('review-answer-text'), ' Спасибо ');
    service.reply('review/add-answer', () => ({
      auth: true,
      status: false,
      answer: 'Слишком коротко',
    }));
    await tap('review-answer-send-press');
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(['Слишком коротко']);
    // Closed and opened again, the sheet shows the text still.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await flush();
    await tap('review-answer-button-950-press');
    expect(screen.getByTestId('review-answer-text').props.value).toBe(' Спасибо ');

    service.reply('review/add-answer', () => ({ auth: true, status: true }));
    await tap('review-answer-send-press');
    // The refused and the accepted send carry the same pair. The id is compared as the text '950',
    // although the review came with the number 950.
    expect(
      service.seen
        .filter((r) => r.path === 'review/add-answer')
        .map((r) => r.pairs.filter(([k]) => ['id', 'text'].includes(k))),
    ).toEqual([
      [
        ['id', '950'],
        ['text', ' Спасибо '],
      ],
      [
        ['id', '950'],
        ['text', ' Спасибо '],
      ],
    ]);
    expect(pages().map((pairs) => pairs[0][1])).toEqual(['1', '1']);
  });

  it('a tab tapped offline keeps the screen, its rows and the answer being written', async () => {
    service.reply('reviews', listFor);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await open();
    await tap('review-answer-button-950-press');
    fireEvent.changeText(screen.getByTestId('review-answer-text'), 'Спасибо за отзыв');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await flush();
    service.setOnline(false);
    await tap('profile-reviews-tab-1');
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([OFFLINE_NOTICE]);
    expect(stackNames()).toEqual(['/', '/profileReviews']);
    // The selection stays on tab 0 because the switch did not take place; the single page request
    // below confirms that nothing was asked for the other tab.
    expect(screen.getByTestId('profile-reviews-tab-0')).toBeSelected();
    expect(screen.getByText('Спасибо за коляску')).toBeTruthy();
    expect(pages()).toHaveLength(1);
    await tap('review-answer-button-950-press');
    expect(screen.getByTestId('review-answer-text').props.value).toBe('Спасибо за отзыв');
  });

  it.each([
    ['a 500', () => new Response(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    ['a refusal without a text', () => ({ auth: true, status: false }), true, ACTION_FAILED_NOTICE],
    ['no connection', () => ({ auth: true, status: true }), false, OFFLINE_NOTICE],
  ])('an answer that meets %s says why and can be sent again', async (_, reply, online, text) => {
    service.reply('reviews', listFor);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await open();
    await tap('review-answer-button-950-press');
    fireEvent.changeText(screen.getByTestId('review-answer-text'), 'Спасибо');
    service.reply('review/add-answer', reply);
    service.setOnline(online);
    await tap('review-answer-send-press');
    // A second send straight after the first works only if the button was enabled again, hence two
    // notices.
    await tap('review-answer-send-press');
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([text, text]);
    // Offline, an attempt does not reach the service, so it is the two notices that show both taps
    // were handled.
    expect(service.seen.filter((r) => r.path === 'review/add-answer')).toHaveLength(online ? 2 : 0);
    expect(screen.getByTestId('review-answer-text').props.value).toBe('Спасибо');
  });

  it('without a login the answer opens the sign-in sheet and sends nothing', async () => {
    service.reply('reviews', listFor);
    const signIn = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue();
    await open();
    // The user is signed out after the screen has loaded, so the list is there and just the send
    // meets the missing login. act lets the resulting redraw finish.
    act(() => AuthProvider.setState({ isAuth: false }));
    await tap('review-answer-button-950-press');
    await tap('review-answer-send-press');
    expect(signIn).toHaveBeenCalled();
    expect(service.seen.some((r) => r.path === 'review/add-answer')).toBe(false);
  });
});
