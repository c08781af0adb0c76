/*
 * Draws the tab from a store made once per mount: start, refresh and retry drive its load, and its
 * status and five lists decide what appears. Sign-in is looked at first, then a failed load, then
 * a running one; what remains is the sections. Records stay loosely typed maps and are read with
 * asText, asList and asMap where they are drawn, so a missing field gives empty text or a skipped
 * line. Taps leave through Navigation or openSavedSearch; a category tap first writes
 * FiltersProvider, which carries the choice to /catalog.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap, asText, idText, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, space, type } from '@/ui/theme/tokens';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { RefreshableScroll } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { CategoryTile } from '@/ui/screens/catalog/CategoryTile';
import type { ScreenProps } from '@/ui/screens/types';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

import { AdPicture, GuestBox, ViewedStrip, useCardLines, type CardLines } from './GuestViews';
import { createOffersStore } from './offersStore';
import { openSavedSearch } from './savedSearch';
import { FAVORITES_TEXT } from './texts';

/**
 * The position keeps keys distinct when an id repeats or is missing: two records with id '7' at
 * places 0 and 3 become '7:0' and '7:3'. The price is that a record inserted at the front changes
 * the key of each one after it, so those are mounted anew.
 */
const keyed = (item: AnyMap, index: number) => `${idText(item.id)}:${index}`;
/**
 * FlatList puts this between items only, so the outer edges come from stripContent. It stands at
 * module level to keep one component type; defined inside AdStrip it would be a new type on each
 * render and remount.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * An empty heading counts as none, so a translation that comes back empty leaves no blank line
 * above the children.
 */
function Section({
  heading,
  children,
  testID,
}: {
  heading?: string;
  children: ReactNode;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <View style={styles.section} testID={testID}>
      {heading ? (
        <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>{heading}</Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Without a record the category is unset, which is how the first tile opens the whole catalog.
 */
function openCategory(record: AnyMap | undefined): void {
  const filters = FiltersProvider.getState();
  // Filters left from an earlier search go first, so they do not narrow the newly chosen category.
  filters.clearParams();
  filters.setCategory(
    record
      ? {
          catId: asText(record.id),
          catName: asText(record.name),
          catBreadcrumb: asText(record.breadcrumb),
        }
      : undefined,
  );
  // The push comes last: /catalog then mounts with the new category already in the holder, as no
  // route parameter carries it.
  Navigation.push('/catalog');
}

/**
 * The tile for all categories does not depend on the list, so an empty list still gives a grid
 * with that one tile. The memo skips a new drawing while the store keeps the same array, for
 * example when only another section changes.
 */
const CategoryGrid = memo(function CategoryGrid({ categories }: { categories: AnyMap[] }) {
  const tr = useTr();
  return (
    <View style={styles.grid} testID="offers-categories">
      <CategoryTile
        label={tr(FAVORITES_TEXT.allCategories)}
        look="catalog"
        first
        onPress={() => openCategory(undefined)}
        testID="offers-category-all"
      />
      {categories.map((record, index) => (
        <CategoryTile
          key={keyed(record, index)}
          label={asText(record.name) ?? ''}
          look="catalog"
          image={asText(record.image)}
          onPress={() => openCategory(record)}
          testID={`offers-category-${idText(record.id)}`}
        />
      ))}
    </View>
  );
});

/**
 * The whole record goes to openSavedSearch, not just its id. Both texts are held to one line
 * because the card has a fixed height of 80.
 */
const SearchCard = memo(function SearchCard({ search }: { search: AnyMap }) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openSavedSearch(search)}
      style={({ pressed }) => [
        styles.searchCard,
        { backgroundColor: palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID={`offers-search-${idText(search.id)}`}
    >
      <Text style={[styles.searchTitle, { color: palette.fontColorDefault() }]} numberOfLines={1}>
        {asText(search.title) ?? ''}
      </Text>
      <Text
        style={[styles.searchSubtitle, { color: palette.fontColorDefault() }]}
        numberOfLines={1}
      >
        {asText(search.subtitle) ?? ''}
      </Text>
    </Pressable>
  );
});

const ShopRow = memo(function ShopRow({ shop }: { shop: AnyMap }) {
  const palette = useThemePalette();
  // The raw id goes to the route, while idText serves only the test id. The press checks for
  // undefined and null by name, so an id of 0 still opens a shop and a row without an id does
  // nothing.
  const id = shop.id;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => id !== undefined && id !== null && Navigation.push('/shop', { id })}
      style={({ pressed }) => [styles.shopRow, pressedLook(pressed)]}
      testID={`offers-shop-${idText(id)}`}
    >
      <View style={styles.logo}>
        <BuildCacheImage url={asText(shop.logo)} />
      </View>
      <Text style={[styles.shopTitle, { color: palette.fontColorDefault() }]} numberOfLines={2}>
        {asText(shop.title) ?? ''}
      </Text>
    </Pressable>
  );
});

/** An ad of the user's lists: the picture, the price above the title, city and time. */
const OfferAdCard = memo(function OfferAdCard({ ad, lines }: { ad: AnyMap; lines: CardLines }) {
  const secondary = useSecondaryText();
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  // A missing list, an empty list and an empty first link all end as undefined, for which
  // AdPicture shows its placeholder. `||` is needed here: `??` would let the empty link through.
  const picture = asText(asList(ad.images)?.[0]) || undefined;
  const city = asText(ad.city_area);
  // City and time differ when their text is missing: the city line disappears, while the time line
  // is still drawn, empty, as long as its setting is on.
  const time = asText(ad.time_create);
  const id = ad.id;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => id !== undefined && id !== null && Navigation.push('/ad', { id })}
      style={({ pressed }) => [styles.adCard, pressedLook(pressed)]}
      testID={`offers-ad-${idText(id)}`}
    >
      <View style={styles.adPicture}>
        <AdPicture url={picture} />
      </View>
      <Text style={[styles.adPrice, { color: font }]} numberOfLines={1}>
        {asText(asMap(ad.price)?.now) ?? ''}
      </Text>
      <Text style={[styles.adTitle, { color: font }]} numberOfLines={2}>
        {asText(ad.title) ?? ''}
      </Text>
      {lines.city && city ? (
        <Text style={[styles.grey, { color: secondary }]} numberOfLines={1} testID="offers-ad-city">
          {city}
        </Text>
      ) : null}
      {lines.time ? (
        <Text style={[styles.grey, { color: secondary }]} testID="offers-ad-time">
          {time ?? ''}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The card settings are read once per strip and handed down, so each card does not need its own
 * subscription.
 */
function AdStrip({ ads, testID }: { ads: AnyMap[]; testID: string }) {
  const lines = useCardLines();
  // The callback changes only with `lines`. A new function on each render would make FlatList draw
  // its rows again, while a real change of the settings has to reach them.
  const render = useCallback(
    ({ item }: ListRenderItemInfo<AnyMap>) => <OfferAdCard ad={item} lines={lines} />,
    [lines],
  );
  return (
    <FlatList
      horizontal
      data={ads}
      keyExtractor={keyed}
      renderItem={render}
      style={styles.adStrip}
      contentContainerStyle={styles.stripContent}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      testID={testID}
    />
  );
}

/**
 * The catalog tab: for a signed-in user the categories and the own ways back into the
 * catalog (saved searches, shops, favourite and viewed ads), each section shown exactly when
 * the answer held its list; for a guest the invitation to sign in and the ads viewed here.
 */
export function CatalogOffersScreen({ routeName }: ScreenProps<'/categoriesOffers'>) {
  // React Navigation gives each stack entry its own key, so two openings of this route can be told
  // apart by the store.
  const routeKey = useRoute().key;
  const context = useViewContext();
  const tr = useTr();
  // The initialiser runs on the first render only, so one store lives as long as the mounted
  // screen. A later change of routeName or context does not reach it.
  const [store] = useState(() => createOffersStore({ routeKey, routeName }, context));
  // One selector per field keeps redraws small: a change of one list leaves the other selected
  // values, and the memoised parts fed by them, as they were.
  const status = useStore(store, (s) => s.status);
  const categories = useStore(store, (s) => s.categories);
  const searches = useStore(store, (s) => s.searches);
  const shops = useStore(store, (s) => s.shops);
  const favorites = useStore(store, (s) => s.favorites);
  const ads = useStore(store, (s) => s.ads);
  const isAuth = AuthProvider((s) => s.isAuth);
  useScreenTitle(tr(FAVORITES_TEXT.allCategories));

  // The result of start() is returned to React, which runs it as the clean-up when it is a
  // function. Braces around the call would drop it.
  useEffect(() => store.getState().start(), [store]);
  // The promise is discarded, so the pull handler returns at once and RefreshableScroll cannot
  // learn from it when the load ends.
  const onRefresh = useCallback(() => void store.getState().refresh(), [store]);

  let body: ReactNode;
  // Checked before the status, so a guest sees the invitation even while the load runs or after it
  // failed. Signing in switches the body without a remount, because isAuth is a subscription.
  if (!isAuth) {
    body = (
      <>
        <GuestBox buttonColor="black" />
        <ViewedStrip
          size={{ width: 140, pictureHeight: 120 }}
          height={250}
          headingSize={type.display}
        />
      </>
    );
  } else if (status === 'failed') {
    body = <FailureState onRetry={() => void store.getState().retry()} />;
  } else if (status === 'loading') {
    body = <ProgressIndicatorWidget />;
  } else {
    // The checks ask whether a list exists, not whether it has items: `shops: []` is truthy and
    // leaves a heading with no rows, while a missing `shops` draws nothing.
    body = (
      <>
        {categories ? <CategoryGrid categories={categories} /> : null}
        {searches ? (
          <Section heading={tr(FAVORITES_TEXT.savedSearches)} testID="offers-searches">
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.stripContent}
            >
              {searches.map((search, index) => (
                <View key={keyed(search, index)} style={index > 0 ? styles.cardGap : undefined}>
                  <SearchCard search={search} />
                </View>
              ))}
            </ScrollView>
          </Section>
        ) : null}
        {shops ? (
          <Section heading={tr(FAVORITES_TEXT.shops)} testID="offers-shops">
            {shops.map((shop, index) => (
              <ShopRow key={keyed(shop, index)} shop={shop} />
            ))}
          </Section>
        ) : null}
        {favorites ? (
          <Section heading={tr(FAVORITES_TEXT.title)} testID="offers-favorites">
            <AdStrip ads={favorites} testID="offers-favorites-strip" />
          </Section>
        ) : null}
        {ads ? (
          <Section heading={tr(FAVORITES_TEXT.viewed)} testID="offers-viewed">
            <AdStrip ads={ads} testID="offers-viewed-strip" />
          </Section>
        ) : null}
      </>
    );
  }

  // The body sits inside the scroll view in each of its states, so a pull works on the failure and
  // on the guest view as well. The bottom menu is outside it and stays put.
  return (
    <ScreenFrame testID="offers-screen">
      <View style={styles.body}>
        <RefreshableScroll
          onRefresh={onRefresh}
          contentStyle={styles.content}
          testID="offers-scroll"
        >
          {body}
        </RefreshableScroll>
      </View>
      <MainBottomMenu indexItem={1} />
    </ScreenFrame>
  );
}

/**
 * Some sizes depend on each other. A strip is 250 high and the picture takes 120, which leaves 130
 * for the price, up to two title lines, city and time with their margins; a further line has to
 * fit in that. The logo's radius of 30 is half its side of 60, which makes it a circle, and the
 * hidden overflow cuts the image to it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: space.section },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  section: { marginTop: space.section },
  heading: {
    fontFamily: FONT.bold,
    fontSize: type.display,
    marginHorizontal: space.edge,
    marginBottom: space.item,
  },
  stripContent: { paddingHorizontal: space.edge },
  cardGap: { marginLeft: space.item },
  gap: { width: space.item },
  searchCard: {
    width: 280,
    height: 80,
    borderRadius: radius.card,
    paddingHorizontal: space.edge,
    justifyContent: 'center',
  },
  searchTitle: { fontFamily: FONT.semibold, fontSize: type.title },
  searchSubtitle: { fontFamily: FONT.regular, fontSize: type.label, marginTop: 3 },
  shopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.edge,
    marginBottom: space.edge,
  },
  logo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  shopTitle: { flex: 1, fontFamily: FONT.bold, fontSize: type.label, marginLeft: space.item },
  adStrip: { height: 250 },
  adCard: { width: 140 },
  adPicture: {
    width: 140,
    height: 120,
    borderRadius: radius.control,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  adPrice: { fontFamily: FONT.bold, fontSize: type.label, marginTop: space.item },
  adTitle: { fontFamily: FONT.regular, fontSize: type.body, marginTop: 3 },
  grey: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: 3 },
});
