/*
 * Drives the review form against a mocked service and checks what it sends, which notices it
 * raises and what is left of the form afterwards. Two pure functions are tested first on plain
 * values; the other tests render routes, set a reply per path with service.reply and read the
 * requests back from service.seen. A reply can be replaced in mid-test, so the form data is set
 * before the screen opens and the answer to a send or a search just before the action that needs
 * it. Photos live in the shared AssetsProvider store, which the tests write directly in place of
 * picking files.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { createFields, createOutcome } from './reviewAddStore';
import { flush, renderWithSheets } from './reviewsTesting';

/**
 * One mock is shared by the whole file, yet the tests compare the full list of sends, so they
 * count on `seen` holding the requests of the running test alone.
 */
const service = setupServiceMock();

const USER = { avatar: 'u.png', display_name: 'Торговый дом «Уют»' };
/**
 * The titles are chosen for the search tests: "Д" matches 5020 and 5021, "Диван-" matches 5021
 * alone, and "Кр" belongs to 5022.
 */
const ITEMS = [
  { id: '5020', image: 'a.png', title: 'Диван угловой', city: 'Екатеринбург' },
  { id: '5021', image: 'b.png', title: 'Диван-кровать' },
  { id: '5022', image: 'c.png', title: 'Кресло' },
];

/**
 * The form data reply has to be in place before rendering, because the screen asks for it as soon
 * as it mounts. The '/' route lies underneath so that going back has somewhere to land.
 */
async function open(params: Record<string, unknown>, data: Record<string, unknown>) {
  service.reply('review/data', () => ({ auth: true, status: true, data }));
  await renderWithSheets([{ name: '/' }, { name: '/reviewAdd', params }]);
}

/**
 * A function rather than a value, so the log is filtered at the moment of the assertion and
 * includes the sends made so far.
 */
const created = () => service.seen.filter((r) => r.path === 'review/create');
const FIELDS = ['text', 'item_id', 'order_id', 'whom_user_id', 'rating', 'attach'];
/**
 * Pairs outside the six form fields are dropped, so extra pairs on a request do not matter.
 * Filtering keeps the order of the pairs, which lets toEqual check the order as well.
 */
const sentPairs = () => created().map((r) => r.pairs.filter(([key]) => FIELDS.includes(key)));

/**
 * The flush lets the work started by the press settle, so the next line sees its result.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Gives back the real Toast, Navigation and ActionsClass methods that single tests replace, so no
// spy or its recorded calls reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('createFields and createOutcome', () => {
  // Only the missing ad becomes the word 'null'; a missing order or user becomes an empty string.
  it('sends the six fields in order, "null" without an ad and "[]" without photos', () => {
    expect([
      ...createFields({ orderId: '7003' }, { text: '', chosenItemId: undefined, rating: 1 }, []),
    ]).toEqual([
      ['text', ''],
      ['item_id', 'null'],
      ['order_id', '7003'],
      ['whom_user_id', ''],
      ['rating', '1'],
      ['attach', '[]'],
    ]);
    // The text goes out with its outer spaces, and the numeric user id 102 and rating 4 become
    // '102' and '4'.
    const photo = { link: 'https://cdn.example/p.png' };
    expect([
      ...createFields({ userId: 102 }, { text: ' Хорошо ', chosenItemId: '5020', rating: 4 }, [
        photo,
      ]),
    ]).toEqual([
      ['text', ' Хорошо '],
      ['item_id', '5020'],
      ['order_id', ''],
      ['whom_user_id', '102'],
      ['rating', '4'],
      ['attach', JSON.stringify([photo])],
    ]);
  });

  // Verification is judged before status: with it false or absent the outcome is 'verify' even
  // though status is true. Once verified, anything but a true status counts as refused, an absent
  // one included.
  it.each([
    [null, { kind: 'none' }],
    [{ status: true }, { kind: 'verify' }],
    [{ verification: false, status: true }, { kind: 'verify' }],
    [{ verification: true, status: false, answer: 'Нет текста' }, { kind: 'refused' }],
    [{ verification: true }, { kind: 'refused' }],
    [{ verification: true, status: true }, { kind: 'done' }],
  ])('answer %p is %p', (answer, outcome) => {
    expect(createOutcome(answer)).toEqual(outcome);
  });
});

describe('ReviewAddScreen', () => {
  it('an order with no ad sends "null", the order and an empty text; success replaces the form', async () => {
    // Seeded before the screen opens, so the empty list below can only come from the clearing done
    // on mount.
    AssetsProvider.setState({ mediaAssets: [{ link: 'left-by-chat.png' }], mediaKeys: ['k'] });
    await open({ order_id: '7003', user_id: 103 }, { user: USER });
    // Attachments another form left are not sent with the review.
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(screen.getByTestId('review-add-no-ad')).toBeTruthy();
    // The filter would let item_id through, so its absence from the expected pairs shows that
    // loading leaves a missing ad out, whereas the send below names it as 'null'.
    expect(
      service.seen
        .find((r) => r.path === 'review/data')
        ?.pairs.filter(([k]) => ['item_id', 'order_id', 'whom_user_id'].includes(k)),
    ).toEqual([
      ['order_id', '7003'],
      ['whom_user_id', '103'],
    ]);
    service.reply('review/create', () => ({ verification: true, status: true }));
    await tap('review-add-send-press');
    expect(sentPairs()).toEqual([
      [
        ['text', ''],
        ['item_id', 'null'],
        ['order_id', '7003'],
        ['whom_user_id', '103'],
        ['rating', '1'],
        ['attach', '[]'],
      ],
    ]);
    expect(screen.getByTestId('review-add-done')).toHaveTextContent(
      /tr_ed5ffc9fedfd18142942da2b61cb6be7/,
    );
    expect(screen.queryByTestId('review-add-send')).toBeNull();
  });

  it('a fixed ad is sent with the stars last tapped and the photos', async () => {
    await open({ item_id: 5020, user_id: 102 }, { user: USER, ad: ITEMS[0] });
    expect(screen.queryByTestId('review-add-choose')).toBeNull();
    // Two different stars in a row: the later tap replaces the earlier one, hence the rating '4'
    // in the sent pairs.
    await tap('review-add-star-3');
    await tap('review-add-star-4');
    fireEvent.changeText(screen.getByTestId('review-add-text'), 'Хорошо');
    const photo = { link: 'https://cdn.example/p.png' };
    // A null entry stands for a photo that is still uploading; the next setState removes it, which
    // makes the send button usable again.
    act(() => AssetsProvider.setState({ mediaAssets: [photo, null], mediaKeys: ['a', 'b'] }));
    // While a photo uploads, send is busy.
    expect(screen.queryByTestId('review-add-send-press')).toBeTruthy();
    expect(screen.getByTestId('review-add-send')).toBeBusy();
    act(() => AssetsProvider.setState({ mediaAssets: [photo], mediaKeys: ['a'] }));
    // Assigned only when the service handles the request, so it may be called only after a send
    // has started. Holding the answer back keeps the first send in flight while the second tap
    // lands.
    let release!: () => void;
    service.reply(
      'review/create',
      () =>
        new Promise<Response>((resolve) => {
          release = () =>
            resolve(
              Response.json({ verification: true, status: false, answer: 'Слишком коротко' }),
            );
        }),
    );
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await tap('review-add-send-press');
    // One review per tap: the second tap while the first is on its way sends nothing.
    fireEvent.press(screen.getByTestId('review-add-send-press'));
    // Flushing before the release gives a second request time to show up in the log, so the single
    // entry expected below is real proof.
    await flush();
    release();
    await flush();
    expect(sentPairs()).toEqual([
      [
        ['text', 'Хорошо'],
        ['item_id', '5020'],
        ['order_id', ''],
        ['whom_user_id', '102'],
        ['rating', '4'],
        ['attach', JSON.stringify([photo])],
      ],
    ]);
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(['Слишком коротко']);
    // A refused send keeps the form as it was.
    expect(AssetsProvider.getState().mediaAssets).toEqual([photo]);
    expect(screen.getByTestId('review-add-form')).toBeTruthy();
  });

  // The offline row carries a successful reply on purpose: its notice can then come only from the
  // missing connection, not from the answer.
  it.each([
    ['a 500', () => new Response(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    [
      'a refusal without a text',
      () => ({ verification: true, status: false }),
      true,
      ACTION_FAILED_NOTICE,
    ],
    ['a refusal', () => ({ verification: true, status: false, answer: 'Рано' }), true, 'Рано'],
    ['no connection', () => ({ verification: true, status: true }), false, OFFLINE_NOTICE],
  ])(
    'a send that meets %s says why and keeps the form for the next send',
    async (_, reply, online, text) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      await open({ order_id: '7001', user_id: 102 }, { user: USER, ad: ITEMS[0] });
      service.reply('review/create', reply);
      fireEvent.changeText(screen.getByTestId('review-add-text'), 'Всё хорошо');
      service.setOnline(online);
      await tap('review-add-send-press');
      // The repeated tap shows that a failed send frees the form again; if it stayed locked there
      // would be one notice instead of two.
      await tap('review-add-send-press');
      expect(toast.mock.calls.map(([options]) => [options.type, options.text1])).toEqual([
        ['error', text],
        ['error', text],
      ]);
      // Online both sends reach the service; offline neither one leaves the device.
      expect(created()).toHaveLength(online ? 2 : 0);
      expect(screen.getByTestId('review-add-form')).toBeTruthy();
      expect(screen.getByTestId('review-add-text').props.value).toBe('Всё хорошо');
    },
  );

  it('without verification asks to verify and keeps the form', async () => {
    const verify = jest.spyOn(ActionsClass, 'verificationModalSheet').mockResolvedValue();
    await open({ order_id: '7001', user_id: 102 }, { user: USER, ad: ITEMS[0] });
    // The answer has a true status but no verification, which is enough to end in the verification
    // sheet instead of the success page.
    service.reply('review/create', () => ({ status: true }));
    await tap('review-add-send-press');
    expect(verify).toHaveBeenCalled();
    expect(screen.getByTestId('review-add-form')).toBeTruthy();
  });

  it('the choice sheet shows only the newest search, and a tap chooses the ad', async () => {
    await open({ order_id: '7002', user_id: 102 }, { user: USER, items: ITEMS });
    await tap('review-add-choose-press');
    expect(screen.getByTestId('review-choice-5022')).toBeTruthy();
    // Collects each search with its own release, so the test can answer the searches in any order
    // it likes.
    const held: { search: string; release: () => void }[] = [];
    service.reply(
      'review/search-items',
      (req) =>
        new Promise<Response>((resolve) => {
          held.push({
            search: req.params.search,
            release: () =>
              resolve(
                Response.json({
                  status: true,
                  data: ITEMS.filter((item) => item.title.includes(req.params.search)),
                }),
              ),
          });
        }),
    );
    fireEvent.changeText(screen.getByTestId('review-choice-search-input'), 'Д');
    await flush();
    fireEvent.changeText(screen.getByTestId('review-choice-search-input'), 'Диван-');
    await flush();
    expect(held.map((h) => h.search)).toEqual(['Д', 'Диван-']);
    // The newer search is answered first and the older one last. The late answer for "Д" contains
    // 5020, so that ad would appear if an outdated answer replaced the newer one.
    held[1].release();
    await flush();
    held[0].release();
    await flush();
    expect(screen.queryByTestId('review-choice-5020')).toBeNull();
    await tap('review-choice-5021');
    expect(screen.getByTestId('review-add-chosen')).toHaveTextContent('Диван-кровать');
    service.reply('review/create', () => ({ verification: true, status: true }));
    await tap('review-add-send-press');
    // Index 1 is the item_id pair, which relies on the fixed field order tested at the top.
    expect(sentPairs()[0][1]).toEqual(['item_id', '5021']);
  });

  it('a failed search offers its retry in the sheet', async () => {
    await open({ order_id: '7002', user_id: 102 }, { user: USER, items: ITEMS });
    await tap('review-add-choose-press');
    service.reply('review/search-items', () => new Response('', { status: 500 }));
    fireEvent.changeText(screen.getByTestId('review-choice-search-input'), 'Кр');
    await flush();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    service.reply('review/search-items', () => ({ status: true, data: [ITEMS[2]] }));
    await tap('failure-retry-press');
    // The same search text twice: the retry repeats the failed search without anything being typed
    // again.
    expect(
      service.seen.filter((r) => r.path === 'review/search-items').map((r) => r.params.search),
    ).toEqual(['Кр', 'Кр']);
    expect(screen.getByTestId('review-choice-5022')).toBeTruthy();
  });

  it('back empties the photos, then leaves', async () => {
    await open({ order_id: '7001', user_id: 102 }, { user: USER, ad: ITEMS[0] });
    // Set after opening, since mounting the screen would have emptied the list.
    act(() => AssetsProvider.setState({ mediaAssets: [{ link: 'p.png' }], mediaKeys: ['a'] }));
    await tap('review-add-back-press');
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(Navigation.currentRouteName()).toBe('/');
  });

  it('no answer to the form data ends in the alert', async () => {
    // Replaced by a stub, so the move to the alert is recorded but not carried out.
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
    service.reply('review/data', () => new Response('', { status: 500 }));
    // Renders directly instead of through `open`, which would overwrite the failing reply with a
    // good one.
    await renderRoutes([{ name: '/reviewAdd', params: { order_id: '1' } }]);
    await flush();
    expect(replace).toHaveBeenCalledWith(expect.any(String), '/alertInfo', {
      type: 'no_data',
      title: 'tr_8b1269c207872d7f783a4fe90ecf0ecb',
    });
  });
});
