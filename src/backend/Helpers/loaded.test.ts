/*
 * Pins down when an answer counts as loaded and when as failed, so that a failure is never drawn
 * as an empty screen. The first table runs each answer through `loadedAnswer` and `loadedList`
 * together, which shows that an answer can pass the status rule and still yield no list. The later
 * tests cover named keys, maps and answers made of several parts.
 */
import { loadedAnswer, loadedList, loadedMap, loadedParts } from './loaded';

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
    // The loaded map is reduced to {} here, so the third column says only loaded or failed; the
    // fourth holds the list itself.
    expect(loadedAnswer(answer) === undefined ? undefined : {}).toEqual(loaded);
    expect(loadedList(answer)).toEqual(drawn);
  });

  it('reads the key the path names, and a map where a map is drawn', () => {
    expect(loadedList({ status: true, favorites: [] }, 'favorites')).toEqual([]);
    // A named key replaces `data` and does not fall back to it, so the list under `data` is
    // ignored.
    expect(loadedList({ status: true, data: [] }, 'favorites')).toBeUndefined();
    expect(loadedMap({ status: true, data: { id: 3 } })).toEqual({ id: 3 });
    // An array is an object to JavaScript, yet `asMap` turns it away, so an empty list never
    // passes for an empty map.
    expect(loadedMap({ status: true, data: [] })).toBeUndefined();
    expect(loadedMap({ status: false, data: { id: 3 } })).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['one part of two', { status: true, favorites: [] }, true],
    ['both parts', { favorites: [{ id: 1 }], searches: [] }, true],
    ['a part that is null beside one that is there', { favorites: null, searches: [] }, true],
    ['no part at all', { status: true }, false],
    ['only nulls', { favorites: null, searches: null }, false],
    ['a part of the wrong kind beside a good one', { favorites: [], searches: {} }, false],
    ['a refusal with its parts', { status: false, favorites: [], searches: [] }, false],
    ['no answer', null, false],
  ])('an answer of several parts: %s is loaded: %s', (_name, answer, loaded) => {
    // Without a third argument both keys are also checked as lists. `searches: {}` therefore fails
    // the whole answer even beside a good `favorites`, while a null part counts as left out.
    expect(loadedParts(answer, ['favorites', 'searches']) !== undefined).toBe(loaded);
  });

  it('a part that is not a list may stand for the answer, and is not checked as one', () => {
    const keys = ['earned', 'referrals'];
    // `earned` is enough to make the answer count, and its text is accepted because only
    // `referrals` is named as a list.
    expect(loadedParts({ earned: '0 ₽' }, keys, ['referrals'])).toEqual({ earned: '0 ₽' });
    expect(loadedParts({ earned: '0 ₽', referrals: 'x' }, keys, ['referrals'])).toBeUndefined();
  });
});
