/*
 * Pins down the chart's arithmetic without rendering anything: reading raw data into points,
 * scaling them into a box, writing the SVG path, picking a point by touch, wording the tooltip and
 * moving between two sets of points. Inputs are small literals whose results can be worked out by
 * hand. Where a path is tested, exact text matters, so rounding and spacing are part of what is
 * checked.
 */
import {
  areaPath,
  chartPoints,
  curvePath,
  nearestPoint,
  placePoints,
  tooltipText,
  tweenPoints,
  yTop,
  type ChartPoint,
} from './chart';

describe('chartPoints', () => {
  it('reads numbers and numeric texts in the order given, and skips points that do not read', () => {
    // An entry is dropped whole when either coordinate fails to read. The empty text must fail
    // too, although Number('') would give 0, and '1e1' reads as 10. Day 3 staying after day 8
    // shows that nothing is sorted.
    expect(
      chartPoints([
        { x: 5, y: 12 },
        { x: '8', y: '2.5' },
        { x: 3, y: 0 },
        { x: 'пятое', y: 1 },
        { x: 4, y: null },
        { x: 6 },
        { x: '', y: '1' },
        'точка',
        { x: '1e1', y: '-3' },
      ]),
    ).toEqual([
      { x: 5, y: 12 },
      { x: 8, y: 2.5 },
      { x: 3, y: 0 },
      { x: 10, y: -3 },
    ]);
  });

  // A text that looks like a list is not parsed, and a lone point is not wrapped into a list.
  it.each([[undefined], [null], ['[1,2]'], [{ x: 1, y: 1 }]])(
    'a data value that is no list (%p) has no points',
    (data) => expect(chartPoints(data)).toEqual([]),
  );
});

describe('the ranges', () => {
  it.each<[string, ChartPoint[], number]>([
    [
      'the largest y',
      [
        { x: 1, y: 4 },
        { x: 2, y: 17 },
        { x: 3, y: 2.5 },
      ],
      17,
    ],
    [
      '1 when every y is 0',
      [
        { x: 3, y: 0 },
        { x: 9, y: 0 },
      ],
      1,
    ],
    ['1 for no points', [], 1],
    ['1 when no y is above 0', [{ x: 3, y: -2 }], 1],
  ])('the top is %s', (_name, points, top) => expect(yTop(points)).toBe(top));

  it('spans x from 1 to 31 across the width and y from 0 at the bottom to the top', () => {
    // The largest y is 10 and a day is 300 / 30 = 10 wide, so day 16 lands at 150 and day 3 at 20,
    // while y 5 sits halfway up at 170 - 85 = 85.
    const placed = placePoints(
      [
        { x: 1, y: 0 },
        { x: 31, y: 10 },
        { x: 16, y: 5 },
        { x: 3, y: 0 },
      ],
      300,
      170,
    );
    expect(placed).toEqual([
      { x: 0, y: 170 },
      { x: 300, y: 0 },
      { x: 150, y: 85 },
      { x: 20, y: 170 },
    ]);
  });

  it('an all-zero statistic lies on the bottom edge, with nothing divided by zero', () => {
    const placed = placePoints(
      [
        { x: 3, y: 0 },
        { x: 9, y: 0 },
      ],
      300,
      170,
    );
    expect(placed.map((p) => p.y)).toEqual([170, 170]);
    // A bad division would not throw; it would show up as the words NaN or Infinity inside the
    // path text.
    expect(curvePath(placed)).not.toMatch(/NaN|Infinity/);
  });
});

describe('the curve', () => {
  it('passes through every point, in list order, with tangents of 0.35 × half the neighbours’ vector', () => {
    // The first segment's control points are therefore (0 + 17.5, 100 - 17.5) and (100 - 35, 0),
    // which gives "C17.5 82.5 65 0".
    const placed = [
      { x: 0, y: 100 },
      { x: 100, y: 0 },
      { x: 200, y: 100 },
    ];
    // At the middle point the neighbours' vector is (200, 0): tangent (35, 0).
    // At the ends the point stands in for the missing neighbour: (100, -100) / 2 × 0.35.
    expect(curvePath(placed)).toBe('M0 100 C17.5 82.5 65 0 100 0 C135 0 182.5 82.5 200 100');
  });

  it('draws a single point as a line of no length, which its round end shows', () => {
    // Coordinates are rounded to two decimals and then turned back into numbers, so 85 is not
    // written as 85.00.
    expect(curvePath([{ x: 40.123, y: 85 }])).toBe('M40.12 85 L40.12 85');
  });

  it('joins points out of day order as given', () => {
    const path = curvePath([
      { x: 200, y: 10 },
      { x: 0, y: 10 },
    ]);
    expect(path.startsWith('M200 10')).toBe(true);
    // The leading space matters: without it, a path ending in "200 10" would match as well.
    expect(path.endsWith(' 0 10')).toBe(true);
  });

  it('closes the area along the bottom edge; no points draw nothing', () => {
    expect(
      areaPath(
        [
          { x: 10, y: 5 },
          { x: 50, y: 20 },
        ],
        170,
      ),
    ).toMatch(/ L50 170 L10 170 Z$/);
    expect(curvePath([])).toBe('');
    expect(areaPath([], 170)).toBe('');
  });
});

describe('touch', () => {
  // The last two points are 7 apart, less than twice the reach of 5, so their touch areas overlap
  // and the nearer one has to win.
  const placed = [
    { x: 0, y: 0 },
    { x: 40, y: 0 },
    { x: 47, y: 0 },
  ];
  // The reach is inclusive: 5 still picks the first point and 5.5 does not. At 43 the distances
  // are 3 and 4, so index 1 wins; at 44 they swap and index 2 does.
  it.each<[number, number | undefined]>([
    [0, 0],
    [5, 0],
    [5.5, undefined],
    [43, 1],
    [44, 2],
    [52, 2],
    [52.5, undefined],
    [-5, 0],
  ])('a finger at %p picks point %p', (x, index) => expect(nearestPoint(placed, x)).toBe(index));

  it('no points, nothing picked', () => expect(nearestPoint([], 10)).toBeUndefined());
});

describe('tooltipText', () => {
  // The day is padded to two digits, but the month text is used as given, so '7' and '07' both
  // survive. Values are cut rather than rounded: 17.99 reads 17, and -0.5 reads 0 without a minus
  // sign.
  it.each<[ChartPoint, string, string]>([
    [{ x: 5, y: 12 }, '7', '05.7: 12'],
    [{ x: 8, y: 2.5 }, '7', '08.7: 2'],
    [{ x: 12.9, y: 17.99 }, '12', '12.12: 17'],
    [{ x: 31, y: 0 }, '07', '31.07: 0'],
    [{ x: 3, y: -0.5 }, '7', '03.7: 0'],
    // Past 1e21 a number's text turns to exponent notation; the tooltip keeps to digits.
    [{ x: 9, y: 1e21 }, '7', '09.7: 1000000000000000000000'],
    [{ x: 9, y: -2.5e21 }, '7', '09.7: -2500000000000000000000'],
    [{ x: 9, y: 123456789012.9 }, '7', '09.7: 123456789012'],
  ])('%p in month %p reads %p', (point, month, text) =>
    expect(tooltipText(point, month)).toBe(text),
  );
});

describe('tweenPoints', () => {
  const from = [
    { x: 0, y: 100 },
    { x: 10, y: 0 },
  ];
  // One point longer than the old set, so the third has no counterpart to start from and stays at
  // (30, 30) throughout.
  const to = [
    { x: 20, y: 0 },
    { x: 10, y: 50 },
    { x: 30, y: 30 },
  ];
  it.each<[number, ChartPoint[]]>([
    [
      0,
      [
        { x: 0, y: 100 },
        { x: 10, y: 0 },
        { x: 30, y: 30 },
      ],
    ],
    [
      0.5,
      [
        { x: 10, y: 50 },
        { x: 10, y: 25 },
        { x: 30, y: 30 },
      ],
    ],
    [1, to],
    // Past either end it stays at that end.
    [1.5, to],
    [
      -1,
      [
        { x: 0, y: 100 },
        { x: 10, y: 0 },
        { x: 30, y: 30 },
      ],
    ],
  ])('at %s of the way', (t, expected) => expect(tweenPoints(from, to, t)).toEqual(expected));

  // With the sets swapped, the surplus old point is dropped at once instead of being animated
  // away.
  it('has as many points as the new set', () => expect(tweenPoints(to, from, 0.5)).toHaveLength(2));
});
