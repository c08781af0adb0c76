/*
 * Checks which statuses have a box, its tint and heading, and what changes for the owner. The
 * boxes hold translation keys, so the tests compare keys and not translated text.
 */
import { statusBox } from './statusBox';
import { T } from './texts';

/**
 * Gives undefined when there is no box, which keeps that case apart from a box with no further
 * lines, an empty array.
 */
const lines = (box: ReturnType<typeof statusBox>) =>
  box?.lines.map((line) => (line.suffix ? `${line.key} ${line.suffix}` : line.key));

describe('the status box', () => {
  it.each<[number, string, string]>([
    [0, 'yellow', T.status0],
    [2, 'grey', T.status2],
    [3, 'grey', T.status3],
    [4, 'deepOrange', T.status4],
    [5, 'greenAccent', T.status5],
    [6, 'yellow', T.status6],
    [8, 'grey', T.status8],
  ])('status %i has its %s box headed by its text', (status, tint, first) => {
    expect(statusBox(status, false)).toEqual(expect.objectContaining({ tint, first }));
  });

  // Asked as the owner, who sees the most, so these statuses have no box for a visitor either.
  it.each([1, 7, 9, -1, undefined])('status %p has no box', (status) => {
    expect(statusBox(status, true)).toBeUndefined();
  });

  it.each<[number, boolean, boolean, string[]]>([
    [3, true, true, [T.status3Owner]],
    [3, false, false, []],
    [8, true, true, [T.status8Owner]],
    [8, false, false, []],
    [5, false, true, [T.status5Line]],
    [5, true, true, [T.status5Line]],
    [0, true, false, []],
  ])(
    'status %i for the owner %p: bold %p, further lines %j',
    (status, isOwner, isBold, further) => {
      const box = statusBox(status, isOwner);
      expect(box?.isBold).toBe(isBold);
      expect(lines(box)).toEqual(further);
    },
  );

  it('status 4 shows the owner the note and the advice, and anyone else the first line only', () => {
    expect(lines(statusBox(4, true, 'фото не по теме'))).toEqual([
      `${T.status4Note} фото не по теме`,
      T.status4Owner,
    ]);
    // Without a note its whole line goes, leaving the advice alone and no heading with nothing
    // after it.
    expect(lines(statusBox(4, true))).toEqual([T.status4Owner]);
    expect(statusBox(4, false, 'фото не по теме')).toEqual(
      expect.objectContaining({ isBold: false, lines: [] }),
    );
  });
});
