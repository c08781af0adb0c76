/*
 * Tests how a load store turns answers into `status` and the screen's own fields, and which answer
 * wins when loads overlap. Stores are built with stub requests and driven through `load` and
 * `retry`; `start` is not needed, since a new store is not stopped.
 */
import { loadedList } from '@/backend/Helpers/loaded';
import { createLoadStore } from './loadStore';

describe('a load store', () => {
  const storeFor = (answer: unknown, readsStatus?: boolean) =>
    createLoadStore<{ rows: unknown[] }>({
      extra: { rows: ['shown'] },
      request: async () => answer,
      apply: (reply) => {
        const rows = loadedList(reply);
        return rows ? { rows } : null;
      },
      readsStatus,
    });

  // The starting row `shown` tells the outcomes apart: a failure leaves it, while an empty list is
  // a success that replaces it with `[]`.
  it.each([
    ['no answer', null, 'failed', ['shown']],
    ['not a map', [1, 2], 'failed', ['shown']],
    ['status false', { status: false, data: [1] }, 'failed', ['shown']],
    ['status "false"', { status: 'false', data: [1] }, 'failed', ['shown']],
    ['a missing data', { status: true }, 'failed', ['shown']],
    ['a data of the wrong kind', { status: true, data: 'x' }, 'failed', ['shown']],
    ['an empty list', { status: true, data: [] }, 'ready', []],
    ['a full list', { data: [1, 2] }, 'ready', [1, 2]],
  ])('%s', async (_name, answer, status, rows) => {
    const store = storeFor(answer);
    await store.getState().load();
    // A failure never wipes what was shown.
    expect(store.getState()).toMatchObject({ status, rows });
  });

  it('hands a path that reads status itself the answer as it came', async () => {
    const store = createLoadStore<{ seen: unknown }>({
      extra: { seen: undefined },
      // Without `readsStatus` this answer would be refused before `apply` and end as `failed`.
      request: async () => ({ status: false }),
      apply: (answer) => ({ seen: answer }),
      readsStatus: true,
    });
    await store.getState().load();
    expect(store.getState()).toMatchObject({ status: 'ready', seen: { status: false } });
  });

  it('only the newest load is applied, and its retry loads again', async () => {
    const answers: ((value: unknown) => void)[] = [];
    const store = createLoadStore<{ rows: unknown[] }>({
      extra: { rows: [] },
      request: () => new Promise((resolve) => answers.push(resolve)),
      apply: (reply) => {
        const rows = loadedList(reply);
        return rows ? { rows } : null;
      },
    });
    // `load` reaches the request before its first wait, so both resolvers are in `answers` by the
    // time they are called.
    const first = store.getState().load();
    const second = store.getState().load();
    answers[1]({ data: ['new'] });
    // The older load is generation 1 while 2 is current, so its late answer is dropped.
    answers[0]({ data: ['old'] });
    await Promise.all([first, second]);
    expect(store.getState().rows).toEqual(['new']);
    // Emptied so that the retry's resolver lands at index 0.
    answers.length = 0;
    const retried = store.getState().retry();
    answers[0]({ status: false });
    await retried;
    expect(store.getState()).toMatchObject({ status: 'failed', rows: ['new'] });
  });
});
