/*
 * Renders the home screen's tab strip and footer, and calls the chip and row builders directly.
 * Texts come from MainProvider and colours from ThemeProvider, which outlive a single test, so the
 * holders are reset and the texts seeded before each one. The footer cases share one helper with
 * quiet defaults, so a case states just what it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { resetHolders } from '@/test/resetHolders';
import { TabChips, TabFooter, homeRows, tabChips, type TabFooterProps } from './HomeTabs';
import { base } from '@/ui/theme/tokens';

beforeEach(() => {
  resetHolders();
  MainProvider.setState({
    content: {
      tr_fresh: 'Свежие',
      tr_99d5156fd1fe9976ae2c0fefda4c790f: 'Объявлений нет',
      tr_7f2f538f62ba66202fb4bf6bc41ab77b: 'Магазинов нет',
    },
  });
});

describe('the chips', () => {
  // news is dropped because tabOf does not know it, and the entry with just a name because its id
  // reads as undefined. The shops chip stays, with an empty name in place of the missing one.
  it('one chip per known tab, in order; unknown ids and entries without an id get none', () => {
    expect(
      tabChips([{ id: 'fresh', name: 'tr_fresh' }, { id: 'news' }, { name: 'x' }, { id: 'shops' }]),
    ).toEqual([
      { id: 'fresh', name: 'tr_fresh' },
      { id: 'shops', name: '' },
    ]);
  });

  // On the dark page the light theme's near-black chip would vanish: there it is white.
  it.each([
    ['light', base.ink, base.white, base.mist, base.black54],
    ['dark', base.white, base.ink, base.nightBox, base.white50],
  ])(
    'in the %s theme the chosen chip is %s with %s text, the others %s with %s text',
    async (theme, chosenFill, chosenText, otherFill, otherText) => {
      await ThemeProvider.getState().setTheme(theme);
      const onSelect = jest.fn();
      render(
        <TabChips
          tabs={[
            { id: 'recommendations', name: 'tr_rec' },
            { id: 'fresh', name: 'tr_fresh' },
          ]}
          current="recommendations"
          onSelect={onSelect}
        />,
      );
      // A chip's style is an array of the fixed style and a colour object; flattening merges them
      // so that the colour can be read.
      const look = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(`home-tab-${id}`).props.style);
      const text = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
      expect(look('recommendations').backgroundColor).toBe(chosenFill);
      expect(text('tr_rec').color).toBe(chosenText);
      expect(look('fresh').backgroundColor).toBe(otherFill);
      expect(text('Свежие').color).toBe(otherText);
      fireEvent.press(screen.getByTestId('home-tab-fresh'));
      expect(onSelect).toHaveBeenCalledWith('fresh');
    },
  );
});

describe('under the rows', () => {
  // kind is required because undefined is a case of its own; the spread comes last, so a case's
  // values win over the defaults.
  const footer = (props: Partial<TabFooterProps> & Pick<TabFooterProps, 'kind'>) => (
    <TabFooter
      status="ready"
      loadingMore={false}
      moreFailed={false}
      empty={false}
      onRetry={() => {}}
      {...props}
    />
  );
  // The plain spacer at the end of a list has no testID, so a null expectation means that none of
  // these is on screen.
  const SHOWN = [
    'home-tab-loading',
    'home-tab-failed',
    'home-tab-empty',
    'home-tab-more',
    'list-footer-failed',
  ];

  // The columns after the name are kind, status, loadingMore, moreFailed, empty and the one id
  // expected. Failed first pages also have empty set, so they pass just because the footer looks
  // at status before empty.
  it.each([
    ['ads not loaded yet', 'ads', 'loading', false, false, true, 'home-tab-loading'],
    ['an empty ads tab', 'ads', 'ready', false, false, true, 'home-tab-empty'],
    ['ads with a page on its way', 'ads', 'ready', true, false, false, 'home-tab-more'],
    ['the feed with a page on its way', 'feeds', 'ready', true, false, false, 'home-tab-more'],
    ['shops with a page on its way', 'shops', 'ready', true, false, false, null],
    // A failure is never the empty text.
    ['a failed first page of ads', 'ads', 'failed', false, false, true, 'home-tab-failed'],
    ['a failed first page of shops', 'shops', 'failed', false, false, true, 'home-tab-failed'],
    ['a failed further page', 'feeds', 'ready', false, true, false, 'list-footer-failed'],
    ['a failed further page of shops', 'shops', 'ready', false, true, false, 'list-footer-failed'],
  ] as const)('%s', (_name, kind, status, loadingMore, moreFailed, empty, shown) => {
    render(footer({ kind, status, loadingMore, moreFailed, empty }));
    for (const id of SHOWN) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it.each([
    ['ads', 'Объявлений нет'],
    ['feeds', 'Объявлений нет'],
    ['shops', 'Магазинов нет'],
  ] as const)('an empty %s tab says "%s"', (kind, text) => {
    render(footer({ kind, empty: true }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['a failed first page', 'failed', false, 'failure-retry-press'],
    ['a failed further page', 'ready', true, 'list-footer-retry-press'],
  ] as const)('%s has a retry that asks again', (_name, status, moreFailed, button) => {
    const onRetry = jest.fn();
    // empty is true just for the failed first page. With status ready it would bring up the empty
    // text before moreFailed is looked at, and no retry row would be drawn.
    render(footer({ kind: 'ads', status, moreFailed, empty: status === 'failed', onRetry }));
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('no tab shows nothing at all', () => {
    // The other props would each ask for something to be drawn; the check for an undefined kind
    // comes first and wins.
    const view = render(
      footer({ kind: undefined, status: 'loading', loadingMore: true, empty: true }),
    );
    expect(view.toJSON()).toBeNull();
  });
});

describe('the rows', () => {
  it('puts ads two to a row, the last row with one when the count is odd', () => {
    // The loop steps by two: i = 0 pairs 1 with 2, i = 2 takes 3 and finds nothing at index 3, so
    // right is undefined.
    const rows = homeRows('ads', {
      ads: [{ id: 1 }, { id: 2 }, { id: 3 }] as never,
      shops: [],
      feedItems: [],
    });
    expect(rows.map((row) => (row.kind === 'ads' ? [row.left.id, row.right?.id] : null))).toEqual([
      [1, 2],
      [3, undefined],
    ]);
  });
});
