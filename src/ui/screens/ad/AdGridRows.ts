import { adIdText, type AdListItem } from '@/ui/Widgets/tiles/AdListItem';

/** One item of the card's list below its sections: a block's heading or a row of two tiles. */
export type GridItem =
  { kind: 'heading'; key: string; text: string } | { kind: 'row'; key: string; ads: AdListItem[] };

function rowsOf(block: string, ads: readonly unknown[]): GridItem[] {
  const tiles = ads.filter(
    (ad): ad is AdListItem =>
      ad !== null && typeof ad === 'object' && adIdText(ad as AdListItem) !== '',
  );
  const rows: GridItem[] = [];
  for (let i = 0; i < tiles.length; i += 2) {
    rows.push({ kind: 'row', key: `${block}-${adIdText(tiles[i])}`, ads: tiles.slice(i, i + 2) });
  }
  return rows;
}

/**
 * The recommended ads, then the similar ones, each under its heading, two tiles a row, so the
 * card's one list draws only the rows near the screen. A block without ads is left out; the
 * similar block is headed by the title the service sent, and has no heading without one.
 */
export function gridItems(
  recommended: readonly unknown[],
  similar: readonly unknown[],
  headings: { recommended: string; similar: string | undefined },
): GridItem[] {
  const items: GridItem[] = [];
  const recommendedRows = rowsOf('recommended', recommended);
  if (recommendedRows.length > 0) {
    items.push(
      { kind: 'heading', key: 'recommended', text: headings.recommended },
      ...recommendedRows,
    );
  }
  const similarRows = rowsOf('similar', similar);
  if (similarRows.length > 0) {
    if (headings.similar !== undefined && headings.similar !== '') {
      items.push({ kind: 'heading', key: 'similar', text: headings.similar });
    }
    items.push(...similarRows);
  }
  return items;
}
