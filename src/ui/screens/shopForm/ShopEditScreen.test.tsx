/*
 * Drives the shop edit form on a real navigation stack against a mocked service, and checks what
 * is sent, what is shown and what is left in the shared stores. A test sets its replies and store
 * values first, opens the editor, acts on it by test id, then reads the recorded requests, the
 * toasts and the route names. The record behind `shop/load` is held in one variable, so a mocked
 * change can rewrite it and the form's next reload sees the new state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { flush, isBusy, press, renderForm, typeInto } from './formTesting';

/**
 * One mock serves the whole file. A later `reply` for the same path takes the place of the earlier
 * one, which is how a test overrides the defaults from `beforeEach`, even halfway through.
 */
const service = setupServiceMock();
const LOGO = { id: '9', link: 'https://cdn.test/9.png' };

/**
 * A record with mixed id types: page 7001 is a number and page 7002 is text, while `cat_id` is the
 * text "3" against the numeric category 3 in the settings. `extra` is spread last, so it replaces
 * whole keys: `shop({ pages: null })` has no pages at all rather than a merged list.
 */
const shop = (extra: Record<string, unknown> = {}) => ({
  title: 'Уют',
  text: 'Пледы',
  alias: 'uyut',
  cat_id: '3',
  logo: 'https://cdn.test/logo.png',
  geo_name: 'Пермь',
  geo_city_id: '59',
  geo_region_id: 'x',
  pages: [
    { id: 7001, name: 'Доставка', text: 'Курьером' },
    { id: '7002', name: 'Оплата', text: 'Картой' },
  ],
  ...extra,
});

/**
 * Records the calls to `Toast.show` without drawing anything; `notices` reads the texts back from
 * it.
 */
let toast: jest.SpyInstance;
/** What `shop/load` answers now; a test changes it to show the service's new state. */
let loaded: Record<string, unknown>;

beforeEach(() => {
  resetHolders();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The category with id 3 is the one the loaded record points to, so its chip can be found
  // selected. The city button is expected on the form with `geo_status` on.
  MainProvider.setState({
    settings: { geo_status: true, main_categories: [{ id: 3, name: 'Цветы' }] },
  });
  // This plan grants both the own address and the text pages. A test for a plan without them
  // replaces `user` before it opens the editor.
  AuthProvider.setState({
    isAuth: true,
    userId: '101',
    user: { id: 101, tariff: { items: { unique_shop_address: true, shop_page: true } } },
  });
  loaded = shop();
  // The handler reads `loaded` when a request comes, not when it is registered, so a test may
  // assign a new record at any later point and the next load returns it.
  service.reply('shop/load', () => ({ status: true, data: loaded }));
  // This promise never settles, so a request for the card stays pending and no answer to it can
  // change the screen or the stack during a test.
  service.reply('shop/card', () => new Promise(() => {}));
  service.reply('profile/data', () => ({ status: true, data: { id: 101 } }));
});

/**
 * Call this after the replies and store values that the first load must meet, since the form has
 * already asked for its record when this returns. The id 301 given here is the one expected as the
 * text "301" in the requests.
 */
async function openEditor() {
  // A screen below that loads nothing itself, so only the editor meets the service.
  await renderForm([{ name: '__bare' }, { name: '/shopEdit', params: { id: 301 } }]);
}

const sentTo = (path: string): SeenRequest[] => service.seen.filter((req) => req.path === path);
/**
 * Gives the texts in the order shown. Comparing the whole list with one expected text therefore
 * also proves that no second notice came up.
 */
const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);
/**
 * Includes the load made on opening, so tests of a reload compare with a count taken before the
 * action.
 */
const loads = () => sentTo('shop/load').length;

describe('loading', () => {
  it('fills the form from the shop, its category and its city', async () => {
    await openEditor();
    expect(sentTo('shop/load')[0].params.id).toBe('301');
    expect(screen.getByTestId('shop-form-title-input').props.value).toBe('Уют');
    expect(screen.getByTestId('shop-form-text').props.value).toBe('Пледы');
    expect(screen.getByTestId('shop-form-alias-input').props.value).toBe('uyut');
    expect(screen.getByTestId('shop-form-category-3')).toBeSelected();
    // The unreadable region id reads as 0.
    expect(GeoProvider.getState().geoLocal).toMatchObject({
      geo_name: 'Пермь',
      city_id: 59,
      region_id: 0,
    });
    // A pattern matches a part of the row's text, whereas a plain string would have to equal all
    // of it.
    expect(screen.getByTestId('shop-page-row-7001')).toHaveTextContent(/Доставка/);
  });

  it.each([
    ['no answer', () => new Response(null, { status: 500 })],
    ['an answer without a data map', () => ({ status: true, data: [] })],
  ])('shows the failure state with a retry after %s', async (_case, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('shop/load', answer);
    await openEditor();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    // Without a record there must be nothing to save, or blank fields could be sent over the
    // shop's real data.
    expect(screen.queryByTestId('shop-edit-save')).toBeNull();
    // The good reply has to be back in place before the retry is pressed, because the retry sends
    // its request at once.
    service.reply('shop/load', () => ({ status: true, data: loaded }));
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('shop-edit-save')).toBeTruthy();
  });

  it('gives way to the no-connection screen when offline at the start', async () => {
    service.setOnline(false);
    await openEditor();
    // The editor's route is gone from the stack: the no-connection screen took its place instead
    // of being pushed above it.
    expect(stackNames()).toEqual(['__bare', '/noConnectivity']);
  });

  it('a shop with no category, no text and no place: the no-category chip, "" and the pending city kept', async () => {
    loaded = shop({ cat_id: null, text: null, geo_name: undefined });
    // Set before the editor opens. The record has no `geo_name`, so the load must leave this city
    // alone, and the save then sends its ids 16 and 17 as text.
    GeoProvider.getState().setGeoLocal('Казань', { cityId: 16, regionId: 17 });
    // A refusal is enough here: the request is recorded either way, and only its parameters are
    // checked.
    service.reply('shop/edit', () => ({ status: false, answer: 'Нет' }));
    await openEditor();
    expect(screen.getByTestId('shop-form-category-none')).toBeSelected();
    expect(screen.getByTestId('shop-form-text').props.value).toBe('');
    expect(screen.getByTestId('shop-form-city')).toHaveTextContent('Казань');
    await press('shop-edit-save');
    expect(sentTo('shop/edit')[0].params).toMatchObject({
      cat_id: '0',
      text: '',
      geo_city_id: '16',
      geo_region_id: '17',
    });
  });
});

describe('saving', () => {
  it('sends the form in the service order and opens the shop anew', async () => {
    service.reply('shop/edit', () => ({ status: true }));
    await openEditor();
    typeInto('shop-form-title-input', 'Уют и тепло');
    fireEvent.press(screen.getByTestId('shop-form-category-none'));
    act(() => AssetsProvider.getState().addMediaAssets([LOGO]));
    await press('shop-edit-save');
    // `pairs` keeps the order of sending, which `params` would not show. The region "x" was read
    // as 0 on load and so goes out as "0", the none chip gives category "0", and the logo is the
    // media list as JSON, not the link from the record.
    expect(sentTo('shop/edit')[0].pairs.slice(0, 8)).toEqual([
      ['id', '301'],
      ['title', 'Уют и тепло'],
      ['text', 'Пледы'],
      ['alias', 'uyut'],
      ['cat_id', '0'],
      ['logo', JSON.stringify([LOGO])],
      ['geo_city_id', '59'],
      ['geo_region_id', '0'],
    ]);
    // The shop takes the editor's place in the stack, so going back from it does not lead to the
    // form just saved.
    expect(stackNames()).toEqual(['__bare', '/shop']);
    expect(navigatorKey.getRootState()?.routes.at(-1)?.params).toMatchObject({ id: 301 });
    // The media list and the pending city live in shared stores that outlast the screen. Left
    // filled, they would turn up in the next form that reads them.
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(GeoProvider.getState().geoLocal).toBeUndefined();
  });

  it('sends the loaded alias when the plan has no right to the field, and no logo as "[]"', async () => {
    // Replaces the user from `beforeEach` with one that has no tariff, so both the address field
    // and the text pages are closed to them.
    AuthProvider.setState({ user: { id: 101 } });
    service.reply('shop/edit', () => ({ status: false, answer: 'Нет' }));
    await openEditor();
    expect(screen.queryByTestId('shop-form-alias')).toBeNull();
    expect(screen.getByTestId('shop-pages-promo')).toBeTruthy();
    expect(screen.queryByTestId('shop-page-row-7001')).toBeNull();
    await press('shop-edit-save');
    // The alias goes back as loaded although its field is not drawn. The logo is "[]" even though
    // the record has a logo link, because only the media list feeds this parameter and nothing was
    // picked.
    expect(sentTo('shop/edit')[0].params).toMatchObject({ alias: 'uyut', logo: '[]' });
  });

  it('holds the save button while a logo uploads', async () => {
    await openEditor();
    // A null entry in the media list marks an upload still under way; the cast only gets it past
    // the type. The button must be held until the entry is filled, since the logo parameter is
    // built from this list.
    act(() => AssetsProvider.getState().addMediaAssets([null as never]));
    expect(screen.getByTestId('shop-form-logo-uploading')).toBeTruthy();
    expect(isBusy('shop-edit-save')).toBe(true);
  });

  // A refusal carries its own words in `answer` and they are shown as they are. A 500 has none, so
  // the general notice is used. In both cases the button must come free again, or the user could
  // not retry.
  it.each([
    ['a refusal', () => ({ status: false, answer: 'Слишком длинно' }), 'Слишком длинно'],
    ['no answer', () => new Response(null, { status: 500 }), ACTION_FAILED_NOTICE],
  ])('after %s tells why and lets the user save again', async (_case, answer, notice) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('shop/edit', answer);
    await openEditor();
    await press('shop-edit-save');
    expect(notices()).toEqual([notice]);
    expect(isBusy('shop-edit-save')).toBe(false);
    expect(stackNames()).toEqual(['__bare', '/shopEdit']);
  });

  it('says no more than the offline notice when offline at the press', async () => {
    await openEditor();
    // The connection drops only after the form has loaded; dropped earlier, it would lead to the
    // no-connection screen instead.
    service.setOnline(false);
    await press('shop-edit-save');
    expect(notices()).toEqual(['Нет подключения к интернету']);
    expect(isBusy('shop-edit-save')).toBe(false);
  });
});

describe('deleting the shop', () => {
  it('on success refreshes the user and opens the profile above home', async () => {
    service.reply('shop/delete', () => ({ status: true }));
    await openEditor();
    // This press only opens the dialog. The request waits for the confirm press below.
    fireEvent.press(screen.getByTestId('shop-edit-delete-press'));
    expect(screen.getByTestId('shop-delete-dialog')).toHaveTextContent(
      /tr_9db1b6d7c1fc60dc91840d496d2f0940/,
    );
    fireEvent.press(screen.getByTestId('shop-delete-confirm'));
    await flush();
    expect(sentTo('shop/delete')[0].params.id).toBe('301');
    // No home below: every route goes.
    expect(stackNames()).toEqual(['/profile']);
    // Counts the whole test, so exactly one refresh of the user was asked for, and it came from
    // the delete.
    expect(sentTo('profile/data')).toHaveLength(1);
  });

  it.each([
    ['a refusal with its words', () => ({ status: false, answer: 'Есть заказы' }), 'Есть заказы'],
    ['a refusal without words', () => ({ status: false }), ACTION_FAILED_NOTICE],
    ['no answer', () => new Response(null, { status: 500 }), ACTION_FAILED_NOTICE],
  ])('after %s tells why, keeps the dialog open and stays', async (_case, answer, notice) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('shop/delete', answer);
    await openEditor();
    fireEvent.press(screen.getByTestId('shop-edit-delete-press'));
    fireEvent.press(screen.getByTestId('shop-delete-confirm'));
    await flush();
    expect(notices()).toEqual([notice]);
    expect(screen.getByTestId('shop-delete-dialog')).toBeTruthy();
    expect(stackNames()).toEqual(['__bare', '/shopEdit']);
  });

  it('offline at the confirm: the offline notice alone, the dialog and the form stay', async () => {
    await openEditor();
    // An unsaved title shows whether the form was rebuilt: a fresh load would put the record's own
    // title back.
    typeInto('shop-form-title-input', 'Несохранённое');
    service.setOnline(false);
    fireEvent.press(screen.getByTestId('shop-edit-delete-press'));
    fireEvent.press(screen.getByTestId('shop-delete-confirm'));
    await flush();
    expect(notices()).toEqual(['Нет подключения к интернету']);
    expect(screen.getByTestId('shop-delete-dialog')).toBeTruthy();
    expect(stackNames()).toEqual(['__bare', '/shopEdit']);
    expect(screen.getByTestId('shop-form-title-input').props.value).toBe('Несохранённое');
  });
});

describe('text pages', () => {
  it('adds a page and reloads only the record, keeping unsaved fields', async () => {
    // The reply changes the title as well as the pages. If the reload refilled the whole form, the
    // typed title would turn into the one set here, so the last check below tells the two kinds of
    // reload apart.
    service.reply('shop/add-page', () => {
      loaded = shop({
        title: 'Другое',
        pages: [...(loaded.pages as unknown[]), { id: 7003, name: 'Гарантия', text: 'Год' }],
      });
      return { status: true };
    });
    await openEditor();
    typeInto('shop-form-title-input', 'Несохранённое');
    await press('shop-page-add');
    typeInto('shop-page-form-name-input', 'Гарантия');
    typeInto('shop-page-form-text', 'Год');
    await press('shop-page-submit');
    expect(sentTo('shop/add-page')[0].pairs.slice(0, 3)).toEqual([
      ['id', '301'],
      ['name', 'Гарантия'],
      ['text', 'Год'],
    ]);
    expect(screen.queryByTestId('shop-page-sheet')).toBeNull();
    expect(screen.getByTestId('shop-page-row-7003')).toHaveTextContent(/Гарантия/);
    expect(screen.getByTestId('shop-form-title-input').props.value).toBe('Несохранённое');
  });

  it('counts a lost add as done when the reloaded list holds the page', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The page is stored but the answer is a 500, as when a reply is lost on its way back. The
    // form has to reload the list and find the new page in it; trusting the failed answer would
    // invite a second, duplicate add.
    service.reply('shop/add-page', () => {
      loaded = shop({ pages: [{ id: 7003, name: 'Гарантия', text: 'Год' }] });
      return new Response(null, { status: 500 });
    });
    await openEditor();
    await press('shop-page-add');
    typeInto('shop-page-form-name-input', 'Гарантия');
    typeInto('shop-page-form-text', 'Год');
    await press('shop-page-submit');
    expect(screen.queryByTestId('shop-page-sheet')).toBeNull();
    expect(notices()).toEqual([]);
    expect(isBusy('shop-page-add')).toBe(false);
  });

  // In the lost case `loaded` is left unchanged, so the reloaded list holds no new page and the
  // add counts as failed. This is the counterpart of the lost add above, where the page was found.
  it.each([
    ['a refusal', () => ({ status: false, answer: 'Укажите название' }), 'Укажите название'],
    [
      'a lost answer that made nothing',
      () => new Response(null, { status: 500 }),
      ACTION_FAILED_NOTICE,
    ],
  ])(
    'after %s keeps the sheet with its input and the add button active',
    async (_c, answer, notice) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('shop/add-page', answer);
      await openEditor();
      await press('shop-page-add');
      typeInto('shop-page-form-name-input', 'Гарантия');
      await press('shop-page-submit');
      expect(notices()).toEqual([notice]);
      expect(screen.getByTestId('shop-page-form-name-input').props.value).toBe('Гарантия');
      expect(isBusy('shop-page-submit')).toBe(false);
    },
  );

  // The id of page 7001 is a number in the record but must go out as text. The new add at the end
  // makes sure that neither the edited name nor the text is carried over into the empty sheet.
  it('edits a page with its id as text, then a new add starts empty', async () => {
    service.reply('shop/edit-page', () => {
      loaded = shop({ pages: [{ id: 7001, name: 'Доставка курьером', text: 'Быстро' }] });
      return { status: true };
    });
    await openEditor();
    fireEvent.press(screen.getByTestId('shop-page-edit-7001-press'));
    await flush();
    expect(screen.getByTestId('shop-page-form-name-input').props.value).toBe('Доставка');
    expect(screen.getByTestId('shop-page-form-text').props.value).toBe('Курьером');
    typeInto('shop-page-form-name-input', 'Доставка курьером');
    typeInto('shop-page-form-text', 'Быстро');
    await press('shop-page-submit');
    expect(sentTo('shop/edit-page')[0].pairs.slice(0, 4)).toEqual([
      ['id', '301'],
      ['page_id', '7001'],
      ['name', 'Доставка курьером'],
      ['text', 'Быстро'],
    ]);
    expect(screen.queryByTestId('shop-page-sheet')).toBeNull();
    expect(screen.getByTestId('shop-page-row-7001')).toHaveTextContent(/Доставка курьером/);
    await press('shop-page-add');
    expect(screen.getByTestId('shop-page-form-name-input').props.value).toBe('');
    expect(screen.getByTestId('shop-page-form-text').props.value).toBe('');
  });

  it('a refused edit tells why and keeps the sheet with its input', async () => {
    service.reply('shop/edit-page', () => ({ status: false, answer: 'Слишком длинно' }));
    await openEditor();
    fireEvent.press(screen.getByTestId('shop-page-edit-7002-press'));
    await flush();
    typeInto('shop-page-form-name-input', 'Оплата картой');
    await press('shop-page-submit');
    expect(sentTo('shop/edit-page')[0].params.page_id).toBe('7002');
    expect(notices()).toEqual(['Слишком длинно']);
    expect(screen.getByTestId('shop-page-form-name-input').props.value).toBe('Оплата картой');
  });

  it('deletes a page with its id as text, closes the dialog and reloads', async () => {
    service.reply('shop/delete-page', () => {
      loaded = shop({ pages: [{ id: 7001, name: 'Доставка', text: 'Курьером' }] });
      return { status: true };
    });
    await openEditor();
    const before = loads();
    fireEvent.press(screen.getByTestId('shop-page-delete-7002-press'));
    expect(screen.getByTestId('shop-delete-dialog')).toHaveTextContent(
      /tr_7fae49c1fddc6fb7d1ccc225bf2eb3c5/,
    );
    fireEvent.press(screen.getByTestId('shop-delete-confirm'));
    await flush();
    expect(sentTo('shop/delete-page')[0].pairs.slice(0, 2)).toEqual([
      ['id', '301'],
      ['page_id', '7002'],
    ]);
    expect(screen.queryByTestId('shop-delete-dialog')).toBeNull();
    // One reload exactly, and the row goes because the reloaded record no longer lists the page.
    expect(loads()).toBe(before + 1);
    expect(screen.queryByTestId('shop-page-row-7002')).toBeNull();
  });

  it.each([
    ['a refusal with its words', () => ({ status: false, answer: 'Нельзя' }), 'Нельзя'],
    ['a refusal without words', () => ({ status: false }), ACTION_FAILED_NOTICE],
    ['no answer', () => new Response(null, { status: 500 }), ACTION_FAILED_NOTICE],
  ])('a page delete after %s tells why and keeps its dialog open', async (_c, answer, notice) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('shop/delete-page', answer);
    await openEditor();
    const before = loads();
    fireEvent.press(screen.getByTestId('shop-page-delete-7001-press'));
    fireEvent.press(screen.getByTestId('shop-delete-confirm'));
    await flush();
    expect(notices()).toEqual([notice]);
    expect(screen.getByTestId('shop-delete-dialog')).toBeTruthy();
    // A failed delete does not ask for the record again, not even when the answer was lost.
    expect(loads()).toBe(before);
  });

  it.each([
    ['no answer', () => new Response(null, { status: 500 }), ACTION_FAILED_NOTICE],
    ['a refusal without words', () => ({ status: false }), ACTION_FAILED_NOTICE],
  ])(
    'an edit after %s tells why and keeps the sheet with its input',
    async (_c, answer, notice) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('shop/edit-page', answer);
      await openEditor();
      fireEvent.press(screen.getByTestId('shop-page-edit-7002-press'));
      await flush();
      typeInto('shop-page-form-name-input', 'Оплата картой');
      await press('shop-page-submit');
      expect(notices()).toEqual([notice]);
      expect(screen.getByTestId('shop-page-sheet')).toBeTruthy();
      expect(screen.getByTestId('shop-page-form-name-input').props.value).toBe('Оплата картой');
    },
  );

  it('a double press on the edit sheet sends the edit once', async () => {
    let answer: (value: Response) => void = () => {};
    // Keeps the first edit unanswered by handing its `resolve` out to `answer`. Both presses thus
    // fall within one pending request, which is the only time a repeat could slip through.
    service.reply('shop/edit-page', () => new Promise<Response>((resolve) => (answer = resolve)));
    await openEditor();
    fireEvent.press(screen.getByTestId('shop-page-edit-7002-press'));
    await flush();
    // No flush between the two presses, so the second comes before the first has been worked off.
    fireEvent.press(screen.getByTestId('shop-page-submit-press'));
    await press('shop-page-submit');
    expect(sentTo('shop/edit-page')).toHaveLength(1);
    answer(Response.json({ status: true }));
    await flush();
    expect(screen.queryByTestId('shop-page-sheet')).toBeNull();
  });

  it('takes only the newest reload, and a malformed one changes nothing', async () => {
    await openEditor();
    const store = { answers: [] as ((body: unknown) => void)[] };
    // Registered after the editor has opened, so the first load is answered as usual. From here on
    // each load waits, and its resolver is stored in order of asking: index 0 is the older reload,
    // index 1 the newer.
    service.reply(
      'shop/load',
      () =>
        new Promise<Response>((resolve) =>
          store.answers.push((body) => resolve(Response.json(body))),
        ),
    );
    service.reply('shop/delete-page', () => ({ status: true }));
    fireEvent.press(screen.getByTestId('shop-page-delete-7001-press'));
    fireEvent.press(screen.getByTestId('shop-delete-confirm'));
    await flush();
    // The second delete starts while the first reload is still open, so closing the dialog must
    // not wait for that reload.
    fireEvent.press(screen.getByTestId('shop-page-delete-7002-press'));
    fireEvent.press(screen.getByTestId('shop-delete-confirm'));
    await flush();
    expect(store.answers).toHaveLength(2);
    // The newer reload answers first, unreadable; the older one after it.
    store.answers[1]({ status: true, data: 'broken' });
    await flush();
    // Taken at face value, this older answer would empty the list. It must be dropped because a
    // newer reload was asked for, even though that one proved unreadable. With neither applied,
    // both rows stay, as the rows follow the last good record and not the deletes.
    store.answers[0]({ status: true, data: shop({ pages: [] }) });
    await flush();
    expect(screen.getByTestId('shop-page-row-7001')).toBeTruthy();
    expect(screen.getByTestId('shop-page-row-7002')).toBeTruthy();
  });

  it('a record without pages shows the heading and the add button, no rows', async () => {
    loaded = shop({ pages: null });
    await openEditor();
    expect(screen.getByTestId('shop-pages-section')).toHaveTextContent(
      /tr_759494086041808a9550c81060a3a6ea/,
    );
    expect(screen.getByTestId('shop-page-add')).toBeTruthy();
    // The pattern is tied to the start of the id, so it would find a row for any page.
    expect(screen.queryByTestId(/^shop-page-row-/)).toBeNull();
  });
});

// The load itself fills the pending region with the record's city, so finding it undefined
// afterwards proves that leaving cleared it. The logo is added by hand because loading puts none
// in the media list.
it('back empties the media list and the pending region, then pops', async () => {
  await openEditor();
  act(() => AssetsProvider.getState().addMediaAssets([LOGO]));
  act(() => Navigation.pop());
  await flush();
  expect(stackNames()).toEqual(['__bare']);
  expect(AssetsProvider.getState().mediaAssets).toEqual([]);
  expect(GeoProvider.getState().geoLocal).toBeUndefined();
});
