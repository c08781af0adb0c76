/*
 * Shows one of two lists from a store made once per mount, with the chosen tab kept in that store
 * as a number. The store's begin starts the work on mount, and retry, selectTab and remove are the
 * ways the screen acts on it afterwards. One status covers both lists, so loading and failure look
 * the same on either tab. Each entry is wrapped in a SwipeRow, whose opening calls remove with the
 * list's kind and the entry, while a tap on the content opens the ad or the saved search.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { adStatusName } from '@/backend/Helpers/StatusBadge';
import { asId, asInt, asText, idText, type AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';

import { createFavoritesStore, type FavoritesKind } from './favoritesStore';
import { INBOX_ICON, TRASH_ICON } from './icons';
import { openSavedSearch } from './savedSearch';
import { FAVORITES_TEXT } from './texts';

/** A row that a swipe from right to left removes, with the red bin behind it. */
const SwipeRow = memo(function SwipeRow({
  onRemove,
  children,
  testID,
}: {
  /**
   * Called when the row has swung open, with no tap on the bin and no question in between.
   */
  onRemove: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  const ref = useRef<Swipeable>(null);
  return (
    <Swipeable
      ref={ref}
      friction={1}
      rightThreshold={80}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.bin} testID={`${testID}-bin`}>
          <CustomAppIcon icon={TRASH_ICON} size={23} color={colors.danger} />
        </View>
      )}
      onSwipeableOpen={(direction) => {
        // The direction names the side whose actions were opened, not the way the finger moved: a
        // swipe to the left uncovers the bin on the right and reports 'right'.
        if (direction === 'right') onRemove();
      }}
      testID={testID}
    >
      {children}
    </Swipeable>
  );
});

/**
 * The row paints the page colour itself, because the bin lies behind it during a swipe and would
 * show through a transparent row.
 */
const FavoriteRow = memo(function FavoriteRow({ entry }: { entry: AnyMap }) {
  const palette = useThemePalette();
  // An entry has two ids: `ad_id` is the ad to open, `id` the favourite entry itself, used for the
  // row's key and test id. An entry with id 3 and ad_id 5012 opens ad 5012. Without a usable ad_id
  // the press does nothing, but the row can still be swiped away.
  const adId = asId(entry.ad_id);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => adId !== undefined && Navigation.push('/ad', { id: adId })}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.backgroundColor() },
        pressedLook(pressed),
      ]}
      testID={`favorite-open-${idText(entry.id)}`}
    >
      <View style={styles.picture}>
        <BuildCacheImage url={asText(entry.image)} />
      </View>
      <View style={styles.rowText}>
        {adStatusName(asInt(entry.status), entry.status_name)}
        <Text style={[styles.title, { color: palette.fontColorDefault() }]} numberOfLines={2}>
          {asText(entry.title) ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The outer view carries the page colour because the card is inset by its padding; without it the
 * bin would show around the card during a swipe. Only the card reacts to a tap, not the margin
 * around it.
 */
const SearchRow = memo(function SearchRow({ entry }: { entry: AnyMap }) {
  const palette = useThemePalette();
  return (
    <View style={[styles.searchHolder, { backgroundColor: palette.backgroundColor() }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openSavedSearch(entry)}
        style={({ pressed }) => [
          styles.searchCard,
          { backgroundColor: palette.boxBackgroundColor() },
          pressedLook(pressed),
        ]}
        testID={`search-open-${idText(entry.id)}`}
      >
        <Text style={[styles.searchTitle, { color: palette.fontColorDefault() }]}>
          {asText(entry.title) ?? ''}
        </Text>
        <Text style={[styles.searchSubtitle, { color: palette.fontColorDefault() }]}>
          {asText(entry.subtitle) ?? ''}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The favourite ads and the saved searches of a signed-in user, in two tabs. A swipe from
 * right to left removes a row; a saved search opens again as it was saved.
 */
export function FavoritesScreen({ routeName }: ScreenProps<'/favorites'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const tr = useTr();
  const palette = useThemePalette();
  // The unchosen tab is quieter, yet readable: the secondary text colour, not the idle grey.
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  // Made in the state initialiser so that redraws keep the same store, and with it the loaded
  // lists and the chosen tab. A fresh store on each render would lose them.
  const [store] = useState(() => createFavoritesStore({ routeKey, routeName }, context));
  const status = useStore(store, (s) => s.status);
  const favorites = useStore(store, (s) => s.favorites);
  const searches = useStore(store, (s) => s.searches);
  const activeTab = useStore(store, (s) => s.activeTab);
  // One text serves three places: the screen title, the bar and the label of the first tab.
  const title = tr(FAVORITES_TEXT.title);
  useScreenTitle(title);
  // What begin() returns is passed on to React, which calls it on unmount if it is a function, so
  // the arrow must keep returning it.
  useEffect(() => store.getState().begin(), [store]);

  // The kind travels with the entry because ids belong to their own list: a favourite and a saved
  // search may both have id 4.
  const remove = useCallback(
    (kind: FavoritesKind, entry: AnyMap) => void store.getState().remove(kind, entry),
    [store],
  );

  // The position in this array is the tab's number: 0 is the favourites, 1 the searches. The two
  // choices below, selectTab and the test ids rely on it, so reordering the labels alone would put
  // them over the wrong lists.
  const tabs = [title, tr(FAVORITES_TEXT.searchesTab)];
  // Anything other than 0 counts as the searches tab, here and in the next line; the two
  // conditions have to stay alike, or rows would be drawn and removed as the wrong kind.
  const kind: FavoritesKind = activeTab === 0 ? 'favorites' : 'searches';
  const list = activeTab === 0 ? favorites : searches;

  // The status is checked before the length, so a list that is empty only because nothing has
  // loaded does not show the empty notice. Row keys join kind and id: with the id alone, favourite
  // 4 and search 4 would share one SwipeRow across a tab change, swipe position included. They
  // leave out the index so that removing a row does not remount those below it, which requires ids
  // to be unique within a list.
  let body;
  if (status === 'loading') body = <ProgressIndicatorWidget />;
  else if (status === 'failed')
    body = <FailureState onRetry={() => void store.getState().retry()} />;
  else if (list.length === 0)
    body = (
      <View style={styles.empty} testID="favorites-empty">
        <IconAndText
          icon={INBOX_ICON}
          color={palette.iconColorDefault()}
          text={tr(FAVORITES_TEXT.emptyList)}
          center={false}
        />
      </View>
    );
  else
    body = (
      <ScrollView alwaysBounceVertical testID={`favorites-list-${kind}`}>
        {list.map((entry) => (
          <SwipeRow
            key={`${kind}-${idText(entry.id)}`}
            onRemove={() => remove(kind, entry)}
            testID={`${kind === 'favorites' ? 'favorite' : 'search'}-${idText(entry.id)}`}
          >
            {kind === 'favorites' ? <FavoriteRow entry={entry} /> : <SearchRow entry={entry} />}
          </SwipeRow>
        ))}
      </ScrollView>
    );

  // The tabs stand outside the body, so they can be switched while the load runs, after it failed
  // and over an empty list.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="favorites-back" />
          <Text style={[styles.barTitle, { color: palette.fontColorDefault() }]} numberOfLines={1}>
            {title}
          </Text>
        </>
      }
      testID="favorites-screen"
    >
      <View style={styles.tabs}>
        {tabs.map((label, tab) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={tab === activeTab}
            onPress={() => store.getState().selectTab(tab)}
            style={styles.tab}
            testID={`favorites-tab-${tab}`}
          >
            <Text
              style={[
                styles.tabLabel,
                {
                  color: tab === activeTab ? palette.fontColorDefault() : secondary,
                },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The bin's width of 80 matches the rightThreshold of SwipeRow. With friction 1 the row follows
 * the finger one to one, so a slow drag has to uncover the whole bin before letting go opens it; a
 * drag of 50 springs back. Change the two numbers together to keep that.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  barTitle: { flex: 1, fontFamily: FONT.semibold, fontSize: 21, marginLeft: space.edge },
  tabs: { flexDirection: 'row', paddingHorizontal: space.edge, marginBottom: space.item },
  tab: { flex: 1, borderRadius: 25, paddingVertical: space.item, alignItems: 'center' },
  tabLabel: { fontFamily: FONT.semibold, fontSize: type.title },
  empty: { paddingTop: 100 },
  row: { flexDirection: 'row', paddingHorizontal: space.edge, paddingVertical: space.item },
  picture: {
    width: 60,
    height: 60,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  rowText: { flex: 1, marginLeft: space.item, alignItems: 'flex-start' },
  title: { fontFamily: FONT.regular, fontSize: type.label, marginTop: 3 },
  searchHolder: { paddingHorizontal: space.edge, paddingVertical: 5 },
  searchCard: { borderRadius: radius.card, padding: space.edge },
  searchTitle: { fontFamily: FONT.semibold, fontSize: type.title },
  searchSubtitle: { fontFamily: FONT.regular, fontSize: type.label, marginTop: 3 },
  bin: { width: 80, alignItems: 'center', justifyContent: 'center' },
});
