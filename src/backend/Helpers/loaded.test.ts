import { loadedAnswer, loadedList, loadedMap } from './loaded';

describe('the reading rule of a load', () => {
  const list = [{ id: 1 }];
  it.each([
    ['no answer', null, undefined, undefined],
    ['an answer that is not a map', [{ id: 1 }], undefined, undefined],
    ['a text', 'ok', undefined, undefined],
    ['status false', { status: false, data: list }, undefined, undefined],
    ['status "false"', { status: 'false', data: list }, undefined, undefined],
    [
      'status "true" (a text, not the boolean)',
      { status: 'true', data: list },
      undefined,
      undefined,
    ],
    ['status 1', { status: 1, data: list }, undefined, undefined],
    ['status null', { status: null, data: list }, undefined, undefined],
    ['a missing data', { status: true }, {}, undefined],
    ['a data of the wrong kind', { status: true, data: { id: 1 } }, {}, undefined],
    ['an empty list', { status: true, data: [] }, {}, []],
    ['a full list', { status: true, data: list }, {}, list],
    ['a full list without status', { data: list }, {}, list],
  ])('%s', (_name, answer, loaded, drawn) => {
    expect(loadedAnswer(answer) === undefined ? undefined : {}).toEqual(loaded);
    expect(loadedList(answer)).toEqual(drawn);
  });

  it('reads the key the path names, and a map where a map is drawn', () => {
    expect(loadedList({ status: true, favorites: [] }, 'favorites')).toEqual([]);
    expect(loadedList({ status: true, data: [] }, 'favorites')).toBeUndefined();
    expect(loadedMap({ status: true, data: { id: 3 } })).toEqual({ id: 3 });
    expect(loadedMap({ status: true, data: [] })).toBeUndefined();
    expect(loadedMap({ status: false, data: { id: 3 } })).toBeUndefined();
  });
});
