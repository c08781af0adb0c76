/*
 * Drives the prize wheel's store without a screen, from the settings list through the shuffle and
 * the draw to the request that credits the prize. A fixed random word makes the winner known
 * beforehand, and the service mock records what is sent. The settings must be in place before
 * spin(), which reads them again and fixes the winner. Both wheelStopped() and leave() can send
 * the prize, so several tests call them in turn and count the requests.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { MainProvider } from '@/backend/providers/MainProvider';
import { encryptAES } from '@/backend/Helpers/cipher';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import type { RandomWords } from './fortuneDraw';
import { createFortuneStore } from './fortuneStore';

const service = setupServiceMock();
const BONUS = 'profile/fortune/add-bonus';

/** Always the same word: every draw and every swap of the shuffle is predictable. */
const fixed =
  (word: number): RandomWords =>
  (buffer) => {
    // The word must lie below uniformIndex's limit for every n in use: a rejected word would come
    // back unchanged and the redraw loop would never end. Small words such as 0 and 1 pass.
    buffer.fill(word);
    return buffer;
  };

/**
 * Shared by the stores as their view context; a test sets it to false to play a closed screen, so
 * beforeEach puts it back.
 */
const mounted = { mounted: true };
const bonuses = () => service.seen.filter((r) => r.path === BONUS);

/**
 * The store starts its request without returning the promise, so a test can only let the event
 * loop turn until the answer has been handled.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  resetHolders();
  mounted.mounted = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service.reply(BONUS, () => ({ status: true, answer: 'Бонус зачислен' }));
  // Answers the user data refresh that follows an answered bonus request.
  service.reply('profile/data', () => ({ id: 101 }));
});

it('shuffles the settings’ own list, keeps only whole numbers on the wheel and draws one of them', async () => {
  const list: unknown[] = [0, 'сто', 50, 2.5, 100, '200'];
  MainProvider.setState({ settings: { fortune_bonus_items: list } });
  const store = createFortuneStore(mounted, fixed(0));
  store.getState().spin();
  const { prizes, selected } = store.getState();
  // The word 0 swaps each element with the first one: a fixed, checkable order.
  expect(MainProvider.getState().settings?.fortune_bonus_items).toBe(list);
  // Swaps run from the last index down, each with index 0, which moves the first element to the
  // end and the rest one place forward.
  expect(list).toEqual(['сто', 50, 2.5, 100, '200', 0]);
  expect(prizes).toEqual([50, 100, 200, 0]);
  expect(selected).toBe(0);
  // A winner is already set, so the second spin returns before it shuffles or draws again.
  store.getState().spin();
  expect(store.getState().prizes).toEqual([50, 100, 200, 0]);
});

it('sends the drawn prize encrypted once, at the stop, and not again on leaving', async () => {
  MainProvider.setState({ settings: { fortune_bonus_items: [30, 500, 0] } });
  const store = createFortuneStore(mounted, fixed(1));
  store.getState().spin();
  // With the word 1 the list becomes [30, 0, 500] and 1 % 3 picks index 1, so the prize sent here
  // is 0.
  const { prizes, selected } = store.getState();
  expect(bonuses()).toHaveLength(0);
  store.getState().wheelStopped();
  store.getState().wheelStopped();
  await flush();
  store.getState().leave();
  await flush();
  expect(bonuses()).toHaveLength(1);
  // The cipher's IV is fixed, so the same text always encrypts alike.
  expect(bonuses()[0].params.amount).toBe(encryptAES(String(prizes[selected!])));
  expect(bonuses()[0].pairs[0][0]).toBe('amount');
  expect(store.getState().outcome).toEqual({ kind: 'done' });
  expect(service.seen.some((r) => r.path === 'profile/data')).toBe(true);
});

it('a user who leaves before the wheel stops still sends the prize, once', async () => {
  MainProvider.setState({ settings: { fortune_bonus_items: [0] } });
  const store = createFortuneStore(mounted, fixed(0));
  store.getState().spin();
  // The wheel never stops here, so leave() is what sends; the second call finds the prize already
  // sent.
  mounted.mounted = false;
  store.getState().leave();
  store.getState().leave();
  await flush();
  expect(bonuses()).toHaveLength(1);
  expect(bonuses()[0].params.amount).toBe(encryptAES('0'));
});

it.each([
  [
    'a refusal',
    () => ({ status: false, answer: 'Колесо можно крутить раз в сутки' }),
    'Колесо можно крутить раз в сутки',
  ],
  ['no answer', () => new Response('oops', { status: 500 }), undefined],
])(
  '%s gives the dialog the service’s text in place of the amount',
  async (_name, reply, message) => {
    service.reply(BONUS, reply);
    MainProvider.setState({ settings: { fortune_bonus_items: [100] } });
    const store = createFortuneStore(mounted, fixed(0));
    store.getState().spin();
    store.getState().wheelStopped();
    // The status 500 case yields no answer map, so the outcome is a refusal with no text.
    await flush();
    expect(store.getState().outcome).toEqual({ kind: 'refused', message });
  },
);

it('offline at the stop the prize stays on the screen, told as not credited', async () => {
  const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  service.setOnline(false);
  MainProvider.setState({ settings: { fortune_bonus_items: [100] } });
  const store = createFortuneStore(mounted, fixed(0));
  store.getState().spin();
  store.getState().wheelStopped();
  await flush();
  expect(replace).not.toHaveBeenCalled();
  expect(bonuses()).toHaveLength(0);
  expect(store.getState()).toMatchObject({
    selected: 0,
    outcome: { kind: 'refused', message: OFFLINE_NOTICE },
  });
});

it('nothing to spin without whole-number prizes', () => {
  MainProvider.setState({ settings: { fortune_bonus_items: ['сто', null] } });
  const store = createFortuneStore(mounted, fixed(0));
  // Both items are dropped, so spin() returns before it sets a winner.
  store.getState().spin();
  expect(store.getState().selected).toBeUndefined();
});
