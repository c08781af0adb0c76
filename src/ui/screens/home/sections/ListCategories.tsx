import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { reportError } from '@/backend/classes/ErrorReport';
import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asList, asMap } from '@/backend/Helpers/read';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { WordFitText } from '@/ui/Widgets/WordFitText';
import { CHEVRON_RIGHT } from './icons';
import { pictureUrl } from './storyRules';
import { base } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';

const ALL_CATEGORIES_KEY = 'tr_53660e081bed47bc53e7d4d247f7b15d';

const TILE_WIDTH = 145;
const TILE_HEIGHT = 78;
const TILE_RADIUS = 18;
const GAP = 8;
/** The name's box: 12 px in from the left, 42 px from the right. */
const NAME_LEFT = 12;
const NAME_WIDTH = TILE_WIDTH - NAME_LEFT - 42;
const NAME_SIZE = 14;
/** The smallest a name is drawn, for a word too long for its box. */
const NAME_MIN_SIZE = 11;

/** Tile, text and arrow-box colours of each theme. */
const LOOK = {
  light: { tile: base.mist, text: base.black, arrowBox: base.white, arrow: base.black },
  dark: { tile: base.nightBox, text: base.white, arrowBox: base.nightRaised, arrow: base.white },
} as const;
type Look = (typeof LOOK)[keyof typeof LOOK];

/** A tile of the section: the all-categories tile, or one category as the settings list it. */
export type CategoryTile = { isAll: true } | { isAll: false; category: Record<string, unknown> };

/** The all-categories tile, then the categories in their order, two tiles to a column. */
export function categoryColumns(list: unknown): CategoryTile[][] {
  const tiles: CategoryTile[] = [{ isAll: true }];
  for (const entry of asList(list) ?? []) {
    const category = asMap(entry);
    if (category) tiles.push({ isAll: false, category });
  }
  const columns: CategoryTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) columns.push(tiles.slice(i, i + 2));
  return columns;
}

function isTextOrAbsent(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * Opens the catalog from a tile with no filters set: for all categories without a category,
 * else for the tapped one. A category whose id, name or path is not text opens nothing.
 */
export function openCategory(tile: CategoryTile): void {
  const filters = FiltersProvider.getState();
  filters.clearParams();
  if (tile.isAll) {
    filters.setCategory();
    Navigation.push('/catalog');
    return;
  }
  const { id, name, breadcrumb } = tile.category;
  if (!isTextOrAbsent(id) || !isTextOrAbsent(name) || !isTextOrAbsent(breadcrumb)) {
    const message = `home categories: the id, name and breadcrumb of a category must be texts: ${safeJson(tile.category)}`;
    console.log(message);
    void reportError(message);
    return;
  }
  filters.setCategory({ catId: id, catName: name, catBreadcrumb: breadcrumb });
  Navigation.push('/catalog', { cat_id: id ?? undefined });
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function CategoryItem({
  tile,
  index,
  label,
  look,
}: {
  tile: CategoryTile;
  index: number;
  label: string;
  look: Look;
}) {
  const image = tile.isAll ? undefined : pictureUrl(tile.category.image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openCategory(tile)}
      android_ripple={ripple()}
      style={({ pressed }) => [
        styles.tile,
        sharedStyle({ backgroundColor: look.tile }),
        pressedLook(pressed),
      ]}
      testID={`category-tile-${index}`}
    >
      {image !== undefined ? (
        <View style={styles.picture} testID="category-picture">
          <BuildCacheImage url={image} />
        </View>
      ) : null}
      {tile.isAll ? (
        <View
          style={[styles.arrowBox, sharedStyle({ backgroundColor: look.arrowBox })]}
          testID="category-arrow"
        >
          <CustomAppIcon icon={CHEVRON_RIGHT} size={25} color={look.arrow} />
        </View>
      ) : null}
      {/* Over the picture, which may reach under the name's end. */}
      <View style={styles.name} pointerEvents="none">
        <WordFitText
          text={label}
          width={NAME_WIDTH}
          size={NAME_SIZE}
          minSize={NAME_MIN_SIZE}
          lines={2}
          style={[styles.nameText, { color: look.text }]}
          testID="category-name"
        />
      </View>
    </Pressable>
  );
}

/** The quick category tiles; nothing when the settings list no categories. */
export const ListCategories = memo(function ListCategories() {
  const list = MainProvider((s) => s.settings?.main_categories);
  const tr = useTr();
  const look = ThemeProvider((s) => s.theme) === 'light' ? LOOK.light : LOOK.dark;
  const columns = categoryColumns(list);
  if (columns.length === 1 && columns[0].length === 1) return null;

  const labelOf = (tile: CategoryTile): string => {
    if (tile.isAll) return tr(ALL_CATEGORIES_KEY);
    const { name } = tile.category;
    // Category names may come as translation keys.
    return typeof name === 'string' ? tr(name) : '';
  };

  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.row}
      testID="home-section-categories"
    >
      {columns.map((column, c) => (
        <View key={c} style={styles.column} testID={`category-column-${c}`}>
          {column.map((tile, t) => {
            const index = c * 2 + t;
            return (
              <CategoryItem
                key={index}
                tile={tile}
                index={index}
                label={labelOf(tile)}
                look={look}
              />
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { height: 170, marginTop: 2, flexGrow: 0 },
  row: { paddingHorizontal: 15, gap: GAP },
  column: { width: TILE_WIDTH, gap: GAP },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: TILE_RADIUS,
    overflow: 'hidden',
  },
  name: { position: 'absolute', left: NAME_LEFT, top: 10, width: NAME_WIDTH },
  // The family has no 500 face; medium reads as the regular one (see `fontFor`).
  nameText: { fontFamily: FONT.regular },
  picture: { position: 'absolute', right: 6, bottom: -4, width: 64, height: 64 },
  arrowBox: {
    position: 'absolute',
    right: 11,
    bottom: 11,
    width: 38,
    height: 38,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
