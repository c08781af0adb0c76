/*
 * Drives the store behind the ad screen against a mocked service, from loading the record to the
 * actions a visitor or owner takes. `open` creates a store, starts it and keeps its stop function,
 * so a test can close the card early and check that late answers and timers change nothing.
 * Outcomes are read from four places: the store's state, the requests the service saw, the stubbed
 * route replacement and the toasts. Several delays are real time, so tests that prove something
 * did not happen wait past the delay first.
 */
import { waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import type { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import * as Sheets from '@/backend/classes/Sheets';
import type { AdCard } from './adCard';
import { createAdCardStore } from './adCardStore';
import { BASE_RECORD } from './__fixtures__/records';
import { T } from './texts';

const service = setupServiceMock();
const place = { routeKey: 'ad-key', routeName: '/ad' };
/**
 * Handed to the actions that take a context; it stays mounted throughout, so closing a card is
 * imitated by calling its stop function instead.
 */
const context = { mounted: true };
let replaced: jest.SpyInstance;
/**
 * Filled by the `onWinner` callback that `open` passes in, so its length counts greetings across
 * all stores of one test.
 */
let winners: AdCard[];
/**
 * One stop function per opened store, newest last; `stops.pop()!()` closes the latest card and
 * also keeps `afterEach` from stopping it again.
 */
let stops: (() => void)[];

beforeEach(() => {
  resetHolders();
  // Stubbed so that leaving the screen is only recorded; the tests then compare the route key, the
  // target and its arguments.
  replaced = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
  winners = [];
  stops = [];
  // Default answers for the two lists an active ad asks for; a test that needs another answer
  // replaces it by path.
  service.reply('ad/card/similars', () => ({ title: 'Похожие', data: [{ id: '1' }] }));
  service.reply('ad/card/recommended', () => ({ data: [{ id: '2' }, { id: '3' }] }));
});
afterEach(() => {
  // Cards still open are stopped while the stubs are in place, before the real functions come
  // back.
  stops.forEach((stop) => stop());
  jest.restoreAllMocks();
});

/**
 * Leave `record` out when the test has set its own `ad/card/get` reply, because passing one
 * replaces that reply. The store is already started when it is returned, so its first request may
 * be under way.
 */
function open(args: Record<string, unknown> | undefined, record?: unknown) {
  if (record !== undefined) service.reply('ad/card/get', () => record as Record<string, unknown>);
  const store = createAdCardStore(place, args, { onWinner: (card) => winners.push(card) });
  stops.push(store.getState().start());
  return store;
}

const asked = (path: string) => service.seen.filter((req) => req.path === path);
/**
 * A short real wait for checks that something did not happen, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('opening', () => {
  it('without an id says the ad could not be loaded at once, asking nothing', async () => {
    open({});
    // Checked without waiting: the screen must be replaced during `start` itself, not after a
    // request.
    expect(replaced).toHaveBeenCalledWith('ad-key', '/alertInfo', {
      type: 'no_data',
      title: T.loadFailed,
    });
    await settle();
    // Only paths under `ad/` are counted, so requests of other parts of the app do not matter
    // here.
    expect(service.seen.filter((req) => req.path.startsWith('ad/'))).toEqual([]);
  });

  it('sends the same id for a number and for its text', async () => {
    open({ id: 5012 }, BASE_RECORD);
    open({ id: '5012' }, BASE_RECORD);
    await waitFor(() => expect(asked('ad/card/get')).toHaveLength(2));
    // The number 5012 and the text '5012' must reach the service as the same text parameter.
    expect(asked('ad/card/get').map((req) => req.params.id)).toEqual(['5012', '5012']);
  });

  it('offline gives way to the no-connection screen in its own place', async () => {
    service.setOnline(false);
    open({ id: 5012 }, BASE_RECORD);
    // The route name travels along as an argument, and the route key makes the new screen take
    // this card's own place.
    await waitFor(() =>
      expect(replaced).toHaveBeenCalledWith('ad-key', '/noConnectivity', { route: '/ad' }),
    );
    expect(asked('ad/card/get')).toEqual([]);
  });

  it('a failed load shows the failure, and its retry the ad', async () => {
    service.reply('ad/card/get', () => new HttpResponse('oops', { status: 500 }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = open({ id: 5012 });
    await waitFor(() => expect(store.getState().phase).toBe('failed'));
    // A server error keeps the screen and offers a retry, unlike being offline, which replaces it.
    expect(replaced).not.toHaveBeenCalled();
    // The good answer is set before `retry`, so the second request of the same store finds it.
    service.reply('ad/card/get', () => BASE_RECORD);
    store.getState().retry();
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    expect(store.getState().card?.title).toBe(BASE_RECORD.title);
  });

  it.each([
    ['exist false', { exist: false }],
    ['no exist', { id: '5012' }],
  ])('an answer with %s says the ad is gone, and is not recorded', async (_name, record) => {
    open({ id: 5012 }, record);
    await waitFor(() =>
      expect(replaced).toHaveBeenCalledWith('ad-key', '/alertInfo', {
        type: 'no_data',
        title: T.notFound,
      }),
    );
    // A missing `exist` counts the same as false, and neither may leave an id among the viewed
    // ads.
    expect(MainProvider.getState().viewedAds).toEqual([]);
  });

  it("records someone else's inactive ad as viewed, then says it is inactive", async () => {
    open({ id: 5012 }, { ...BASE_RECORD, active_status: false });
    await waitFor(() =>
      expect(replaced).toHaveBeenCalledWith('ad-key', '/alertInfo', {
        type: 'info',
        title: T.inactive,
      }),
    );
    // The id recorded is that of the record. The check needs no wait because recording happens
    // before the screen is replaced.
    expect(MainProvider.getState().viewedAds).toEqual(['5012']);
  });

  it('shows its owner an inactive ad without lists, bar or greeting', async () => {
    const store = open({ id: 8109 }, { ...BASE_RECORD, owner: true, active_status: false });
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    // Longer than the half second after which an active ad shows its bar, so a bar that was merely
    // late would be caught.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(store.getState().showActionBar).toBe(false);
    expect(asked('ad/card/similars')).toEqual([]);
    expect(asked('ad/card/recommended')).toEqual([]);
  });

  it('an active ad gets its lists and, after half a second, its bar', async () => {
    const store = open({ id: 5012 }, BASE_RECORD);
    await waitFor(() => expect(store.getState().recommendedAds).toHaveLength(2));
    expect(store.getState()).toEqual(
      expect.objectContaining({ similarAds: [{ id: '1' }], similarTitle: 'Похожие' }),
    );
    // The lists arrive well within the half second, so the bar must still be hidden at this point.
    expect(store.getState().showActionBar).toBe(false);
    await waitFor(() => expect(store.getState().showActionBar).toBe(true));
  });

  it('a similar answer without data leaves the section hidden', async () => {
    service.reply('ad/card/similars', () => ({ title: 'Похожие' }));
    const store = open({ id: 5012 }, BASE_RECORD);
    // The recommended list shows that the follow-up requests ran; the extra wait then gives the
    // similar answer time to arrive too.
    await waitFor(() => expect(store.getState().recommendedAds).toHaveLength(2));
    await settle();
    expect(store.getState().similarAds).toEqual([]);
  });

  it('a card closed before its answer or its delay changes nothing after', async () => {
    // Assigned inside the reply handler, so it can be called only after the request has reached
    // the service. That is why the test waits for the request first.
    let answer!: (value: unknown) => void;
    service.reply(
      'ad/card/get',
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (answer = resolve as (value: unknown) => void),
        ),
    );
    const store = open({ id: 5012 });
    await waitFor(() => expect(asked('ad/card/get')).toHaveLength(1));
    // Closes the card while its request is pending. The answer that follows must neither move the
    // phase on nor record the ad as viewed.
    stops.pop()!();
    answer(BASE_RECORD);
    await settle();
    expect(store.getState().phase).toBe('loading');
    expect(MainProvider.getState().viewedAds).toEqual([]);

    const second = open({ id: 5012 }, BASE_RECORD);
    await waitFor(() => expect(second.getState().phase).toBe('shown'));
    // The second half closes a shown card before the half-second delay has run out, then waits
    // past it.
    stops.pop()!();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(second.getState().showActionBar).toBe(false);
  });

  it('greets the signed-in winner of a finished auction, once per load', async () => {
    const won = {
      ...BASE_RECORD,
      status: 6,
      auction: { completed: true, winner: { user_id: 101 } },
    };
    // The signed-in id matches the auction's `winner.user_id`; both are numbers here.
    AuthProvider.setState({ isAuth: true, user: { id: 101 } });
    const store = open({ id: 8203 }, won);
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    // The id is the record's 5012, not the 8203 the card was opened with, because `won` keeps the
    // fixture's id.
    expect(winners.map((card) => card.id)).toEqual(['5012']);
    AuthProvider.setState({ isAuth: true, user: { id: 102 } });
    const other = open({ id: 8203 }, won);
    await waitFor(() => expect(other.getState().phase).toBe('shown'));
    // Still one entry: the second load is by user 102, who is not the winner, so only the first
    // load greeted anyone.
    expect(winners).toHaveLength(1);
  });
});

it('the bar gives way at the very bottom and comes back on the way up', async () => {
  const store = open({ id: 5012 }, BASE_RECORD);
  await waitFor(() => expect(store.getState().phase).toBe('shown'));
  // The argument says whether the list is at its very bottom. Scrolling elsewhere shows the bar at
  // once, without waiting out the half-second delay.
  store.getState().scrolled(false);
  expect(store.getState().showActionBar).toBe(true);
  store.getState().scrolled(true);
  expect(store.getState().showActionBar).toBe(false);
  store.getState().scrolled(false);
  expect(store.getState().showActionBar).toBe(true);
});

describe("the owner's status change", () => {
  // The record starts at status 2, so a change to 1 can be told apart from both the loaded value
  // and a missing override.
  async function owned() {
    const store = open({ id: 8102 }, { ...BASE_RECORD, id: '8102', owner: true, status: 2 });
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    return store;
  }

  it('shows at once, keeps the record as loaded, and holds the buttons until the answer', async () => {
    let answer!: (value: unknown) => void;
    service.reply(
      'ad/card/change-status',
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (answer = resolve as (value: unknown) => void),
        ),
    );
    const store = await owned();
    // Not awaited on purpose: the next lines look at the state while the answer is held back.
    const change = store.getState().changeStatus(1, context);
    expect(store.getState().overrides.status).toBe(1);
    await waitFor(() => expect(asked('ad/card/change-status')).toHaveLength(1));
    expect(store.getState().ownerBusy).toBe(true);
    // A second change during the first is turned down with false, and the list of requests below
    // shows that it was not sent.
    expect(await store.getState().changeStatus(3, context)).toBe(false);
    answer({ status: true });
    expect(await change).toBe(true);
    expect(store.getState()).toEqual(
      expect.objectContaining({ ownerBusy: false, overrides: { status: 1 } }),
    );
    // The new status lives only in the overrides; the loaded map still says 2.
    expect(store.getState().card?.raw.status).toBe(2);
    // One request in all, with the status as text: 1 is sent as '1', and the refused 3 is absent.
    expect(asked('ad/card/change-status').map((req) => req.params)).toEqual([
      expect.objectContaining({ id: '8102', status: '1' }),
    ]);
  });

  it.each([
    ['a refusal', () => ({ status: false, answer: 'Нельзя' })],
    ['no answer', () => new HttpResponse(null, { status: 502 })],
  ])('after %s puts the old status back', async (_name, reply) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('ad/card/change-status', reply);
    const store = await owned();
    expect(await store.getState().changeStatus(1, context)).toBe(false);
    // Rolling back means dropping the override, after which `shownStatus` falls back to the
    // record's own 2.
    expect(store.getState().overrides.status).toBeUndefined();
    expect(store.getState().ownerBusy).toBe(false);
  });

  it('a deletion answers whether the service did it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await owned();
    service.reply('ad/card/delete', () => new HttpResponse(null, { status: 502 }));
    // The same store is asked twice: the failure must not keep the following attempt from
    // succeeding.
    expect(await store.getState().deleteAd(context)).toBe(false);
    service.reply('ad/card/delete', () => ({ status: true }));
    expect(await store.getState().deleteAd(context)).toBe(true);
  });
});

describe('contacts', () => {
  it.each([
    ['a sign-in', { auth: false }, { kind: 'signIn' }],
    ['verification', { auth: true }, { kind: 'verify' }],
    [
      'the contacts',
      { auth: true, verification: true, data: { name: 'Ольга' } },
      { kind: 'contacts', data: { name: 'Ольга' } },
    ],
  ])('an answer asking for %s says so', async (_name, answer, outcome) => {
    const store = open({ id: 5012 }, BASE_RECORD);
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    service.reply('ad/card/contacts', () => answer);
    // The answer is judged in steps: `auth: false` asks for a sign-in, `auth: true` without
    // `verification` asks for verification, and only both together yield the data.
    expect(await store.getState().loadContacts(context)).toEqual(outcome);
    expect(store.getState().contactsLoading).toBe(false);
    expect(asked('ad/card/contacts').map((req) => req.params.id)).toEqual(['5012']);
  });

  it('a second reveal while one is on its way sends nothing', async () => {
    const store = open({ id: 5012 }, BASE_RECORD);
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    service.reply('ad/card/contacts', () => ({ auth: false }));
    const first = store.getState().loadContacts(context);
    // The first call is still unfinished, so this one ends as 'none' instead of starting a request
    // of its own.
    expect(await store.getState().loadContacts(context)).toEqual({ kind: 'none' });
    await first;
    expect(asked('ad/card/contacts')).toHaveLength(1);
  });
});

describe('the placement payment', () => {
  // The result channels handed to the payment service, one per press, which let a test play the
  // part of that service.
  let results: Channel<PaymentResult>[];
  let closed: jest.SpyInstance;
  beforeEach(() => {
    results = [];
    // Replaces the payment itself and keeps only the third argument, the channel on which the
    // store listens for results.
    jest
      .spyOn(ActionsClass, 'changePaymentService')
      .mockImplementation(async (_context, _params, channel) => {
        results.push(channel);
      });
    closed = jest.spyOn(Sheets, 'closeTopSheet').mockImplementation(() => true);
  });

  async function paying() {
    const store = open({ id: '8105' }, { ...BASE_RECORD, id: '8105', owner: true, status: 5 });
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    return store;
  }
  // Other route replacements share the same stub, so reloads are picked out by the target route's
  // name.
  const reloads = () => replaced.mock.calls.filter(([, name]) => name === '/adNoAnimation');

  it('asks for the paid category of this ad and reloads once, a second after the first result', async () => {
    const store = await paying();
    // Two presses open two payments; the results below arrive only on the second channel,
    // `results[1]`.
    store.getState().payPlacement(context);
    store.getState().payPlacement(context);
    expect(jest.mocked(ActionsClass.changePaymentService).mock.calls[0][1]).toEqual({
      id: '8105',
      target: 'paid_category',
    });
    // A null and two successes come in a row, and together they may cause just one reload and one
    // closing of the sheet.
    results[1].add(null as unknown as PaymentResult);
    results[1].add({ status: true });
    results[1].add({ status: true });
    // Half of the one-second delay has passed, so nothing may have been replaced yet.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(reloads()).toEqual([]);
    await waitFor(() => expect(reloads()).toHaveLength(1));
    // The id goes to the reloaded route as a number, although the card was opened with the text
    // '8105'.
    expect(reloads()[0]).toEqual(['ad-key', '/adNoAnimation', { id: 8105 }]);
    expect(closed).toHaveBeenCalledTimes(1);
    // Long enough for a second reload, had the later results started a timer of their own.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(reloads()).toHaveLength(1);
  });

  it('a card closed meanwhile reloads nothing', async () => {
    const store = await paying();
    store.getState().payPlacement(context);
    results[0].add({ status: true });
    // Stops the card after the result but before the delay ends, which must cancel both the reload
    // and the closing of the sheet.
    stops.pop()!();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(reloads()).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('complaint and bid', () => {
  async function shown() {
    const store = open({ id: 5012 }, BASE_RECORD);
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    return store;
  }

  // A refusal and a stale login are told apart by `auth`: `status` is looked at only for a user
  // the service still accepts.
  it.each([
    ['taken', { auth: true, status: true }, 'done'],
    ['refused', { auth: true, status: false, answer: 'Нельзя' }, 'refused'],
    ['for a stale login', { auth: false }, 'signIn'],
    ['unanswered', new HttpResponse(null, { status: 500 }), 'none'],
  ])('a complaint %s comes back so', async (_name, answer, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await shown();
    service.reply('ad/card/add-complaint', () => answer);
    expect(await store.getState().sendComplaint('')).toBe(outcome);
    expect(asked('ad/card/add-complaint').map((req) => req.params)).toEqual([
      expect.objectContaining({ id: '5012', text: '' }),
    ]);
  });

  it('a bid sends its amount with a fraction', async () => {
    const store = await shown();
    service.reply('ad/card/auction/add-rate', () => ({ status: true, answer: 'Ставка принята' }));
    expect(await store.getState().sendBid(2500, context)).toBe('done');
    service.reply('ad/card/auction/add-rate', () => ({ status: false }));
    expect(await store.getState().sendBid(2600.5, context)).toBe('refused');
    // A whole amount gains a fraction on the way out: 2500 is sent as '2500.0', while 2600.5 is
    // already in that form. The refused bid is in the list too, because it did reach the service.
    expect(asked('ad/card/auction/add-rate').map((req) => req.params.amount)).toEqual([
      '2500.0',
      '2600.5',
    ]);
  });
});

describe('a failed action tells the user why, and takes the next press', () => {
  type Store = ReturnType<typeof createAdCardStore>;
  // Each entry holds a name, a path, extra answer keys and the call. The extra keys matter for the
  // complaint and the partner link: with `auth: true` their refusal is a real refusal and not a
  // request to sign in.
  const actions: [string, string, Record<string, unknown>, (store: Store) => Promise<unknown>][] = [
    ['the bid', 'ad/card/auction/add-rate', {}, (s) => s.getState().sendBid(2500, context)],
    [
      'the complaint',
      'ad/card/add-complaint',
      { auth: true },
      (s) => s.getState().sendComplaint(''),
    ],
    [
      'the partner link',
      'ad/card/go-partner-link',
      { auth: true },
      (s) => s.getState().goPartnerLink(context),
    ],
    ['a status change', 'ad/card/change-status', {}, (s) => s.getState().changeStatus(1, context)],
    ['the deletion', 'ad/card/delete', {}, (s) => s.getState().deleteAd(context)],
  ];
  // Each entry holds a name, a reply builder, whether the device is online and the expected toast
  // text. The last reply would mean success if it were fetched, so its error can come only from
  // being offline.
  const replies: [string, (extra: Record<string, unknown>) => unknown, boolean, string][] = [
    ['a 500', () => new HttpResponse(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    [
      'a refusal without a text',
      (extra) => ({ ...extra, status: false }),
      true,
      ACTION_FAILED_NOTICE,
    ],
    ['a refusal', (extra) => ({ ...extra, status: false, answer: 'Нельзя' }), true, 'Нельзя'],
    ['no connection', () => ({ status: true }), false, OFFLINE_NOTICE],
  ];
  // Crosses the 5 actions with the 4 kinds of failure, which gives 20 cases.
  const rows = actions.flatMap(([name, path, extra, run]) =>
    replies.map(
      ([what, reply, online, text]) => [name, what, path, reply(extra), online, text, run] as const,
    ),
  );

  it.each(rows)('%s meeting %s', async (_name, _what, path, reply, online, text, run) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const store = open({ id: 8102 }, { ...BASE_RECORD, id: '8102', owner: true, status: 2 });
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    service.reply(path, () => reply as Record<string, unknown>);
    // Switched only after the card is shown; going offline earlier would make the load itself
    // fail.
    service.setOnline(online);
    await run(store);
    // The second press shows that the first failure released whatever guards the action; otherwise
    // one toast would be missing.
    await run(store);
    expect(toast.mock.calls.map(([options]) => [options.type, options.text1])).toEqual([
      ['error', text],
      ['error', text],
    ]);
    // Offline, neither press reaches the service, so the count is 0 although two toasts were
    // shown.
    expect(asked(path)).toHaveLength(online ? 2 : 0);
    // The state is back at rest: no button held, no link loading and no status left over from a
    // failed change.
    expect(store.getState()).toEqual(
      expect.objectContaining({ ownerBusy: false, partnerLinkLoading: false, overrides: {} }),
    );
  });

  it.each([
    ['a 500', () => new HttpResponse(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    ['no connection', () => ({ auth: true }), false, OFFLINE_NOTICE],
  ])('the contacts meeting %s', async (_name, reply, online, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const store = open({ id: 5012 }, BASE_RECORD);
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    service.reply('ad/card/contacts', reply);
    service.setOnline(online);
    // A failure ends as 'none', the same outcome as a press made during loading; here the toast is
    // what tells the user about it.
    expect(await store.getState().loadContacts(context)).toEqual({ kind: 'none' });
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([text]);
    expect(store.getState().contactsLoading).toBe(false);
  });

  it('a bid the service takes shows its text as news, and a card gone meanwhile says nothing', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const store = open({ id: 5012 }, BASE_RECORD);
    await waitFor(() => expect(store.getState().phase).toBe('shown'));
    service.reply('ad/card/auction/add-rate', () => ({ status: true, answer: 'Ставка принята' }));
    expect(await store.getState().sendBid(2500, context)).toBe('done');
    // Text sent with a success is shown as 'info', whereas the same field in a refusal is shown as
    // 'error'.
    expect(toast.mock.calls.map(([options]) => [options.type, options.text1])).toEqual([
      ['info', 'Ставка принята'],
    ]);
    let answer!: (value: Record<string, unknown>) => void;
    service.reply(
      'ad/card/auction/add-rate',
      () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)),
    );
    const late = store.getState().sendBid(2600, context);
    // Two requests by now: the bid accepted above and the late one, whose reply handler has then
    // set `answer`.
    await waitFor(() => expect(asked('ad/card/auction/add-rate')).toHaveLength(2));
    stops.pop()!();
    answer({ status: false, answer: 'Мало' });
    // The refusal arrives after the card was closed, so the outcome is 'none' and not 'refused'.
    expect(await late).toBe('none');
    // The single toast is the one from the accepted bid; 'Мало' must not be shown.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
