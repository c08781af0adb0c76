import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BuildCacheImage } from './BuildCacheImage';
import { ProgressIndicatorWidget } from './Progress';
import { AssetsProvider, type MediaEntry } from '@/backend/providers/AssetsProvider';
import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { base, colors } from '@/ui/theme/tokens';

const COLUMNS = 3;
const GAP = 10;
/** Each cell is 15 wide to 11 high. */
const CELL_RATIO = 15 / 11;

interface Cell {
  key: string;
  index: number;
  entry: MediaEntry;
}

function rowsOf(entries: readonly MediaEntry[], keys: readonly string[]): Cell[][] {
  const rows: Cell[][] = [];
  entries.forEach((entry, index) => {
    if (index % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1].push({ key: keys[index] ?? `at-${index}`, index, entry });
  });
  return rows;
}

/**
 * The files of the form in hand, three to a row: a spinner while a file uploads, the stored
 * picture with a remove button once it is there. The grid is as tall as its rows and leaves
 * scrolling to the form around it.
 */
export const LoadAssetsWidget = memo(function LoadAssetsWidget() {
  const entries = AssetsProvider((s) => s.mediaAssets);
  const keys = AssetsProvider((s) => s.mediaKeys);

  return (
    <View style={styles.grid} testID="load-assets">
      {rowsOf(entries, keys).map((row, r) => (
        // Rows are places in the grid; the cells in them are keyed by their entries.
        <View key={r} style={styles.row}>
          {row.map((cell) => (
            <View key={cell.key} style={styles.cell} testID="load-assets-cell">
              {cell.entry === null ? (
                <ProgressIndicatorWidget size="small" />
              ) : (
                <Picture link={asText(cell.entry.link)} index={cell.index} />
              )}
            </View>
          ))}
          {/* Empty places keep the last row's cells as wide as the others. */}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`empty-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
});

function Picture({ link, index }: { link: string | undefined; index: number }) {
  return (
    <View style={styles.picture}>
      <BuildCacheImage url={link} />
      <Pressable
        onPress={() => AssetsProvider.getState().deleteMediaAssets(index)}
        accessibilityRole="button"
        accessibilityLabel="Удалить"
        style={styles.remove}
        testID="load-assets-remove"
      >
        <CustomAppIcon icon="close" package={MATERIAL} size={18} color={base.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: CELL_RATIO },
  picture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  // Black at 30 %.
  remove: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
