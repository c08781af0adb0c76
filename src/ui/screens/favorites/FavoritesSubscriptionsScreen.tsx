/*
 * Draws a framed screen with a back bar and a bottom menu, and picks its body by the sign-in flag.
 * A signed-in user gets a load store made for this mount: it is started in an effect, and its
 * lists are handed to the tab pages by route key. While the store is loading or has failed, a
 * progress or failure view replaces the tabs, and the retry goes back to the same store. A guest
 * gets static content and no store, so that view sends no request for the lists.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asText, idText, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, readableText, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IllustrationText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { AdsViewGridWidget } from '@/ui/Widgets/tiles/AdsViewGrid';
import type { ScreenProps } from '@/ui/screens/types';

import { createFavoritesSubscriptionsStore } from './favoritesSubscriptionsStore';
import { GuestBox, ViewedStrip } from './GuestViews';
import { FAVORITES_TEXT } from './texts';

const EMPTY_PICTURE = 'search-people.png';

type TabKey = 'favorites' | 'viewed' | 'subscriptions';
/**
 * The order here is the tab order, and index 0 is the tab shown first. The titles are still keys
 * for `tr`, translated in `SignedIn`. A key added here needs its own case in `renderScene`, or it
 * draws the subscriptions.
 */
const TAB_ROUTES: { key: TabKey; title: string }[] = [
  { key: 'favorites', title: FAVORITES_TEXT.adsTab },
  { key: 'viewed', title: FAVORITES_TEXT.viewedTab },
  { key: 'subscriptions', title: FAVORITES_TEXT.subscriptionsTab },
];

/**
 * Serves both ad tabs. Being memoised, it skips a redraw when its parent renders again with the
 * same array, so a changed list has to arrive as a new array.
 */
const AdsPage = memo(function AdsPage({ ads, testID }: { ads: AnyMap[]; testID: string }) {
  const tr = useTr();
  if (ads.length === 0) {
    return <IllustrationText fileName={EMPTY_PICTURE} text={tr(FAVORITES_TEXT.noAds)} />;
  }
  return <AdsViewGridWidget ads={ads} inset={5} testID={testID} />;
});

/** A subscription: the user's round picture; nothing more is known of it, so it opens nothing. */
const SubscriptionRow = memo(function SubscriptionRow({ entry }: { entry: AnyMap }) {
  return (
    <View style={styles.subscription} testID={`subscription-${idText(entry.id)}`}>
      <View style={styles.avatar}>
        <BuildCacheImage url={asText(entry.userAvatar)} />
      </View>
    </View>
  );
});

/**
 * The key joins the id with the position because ids may repeat or be absent: two entries whose id
 * reads as 7, at positions 0 and 1, get `7:0` and `7:1`.
 */
const SubscriptionsPage = memo(function SubscriptionsPage({ entries }: { entries: AnyMap[] }) {
  const tr = useTr();
  if (entries.length === 0) {
    return <IllustrationText fileName={EMPTY_PICTURE} text={tr(FAVORITES_TEXT.noSubscriptions)} />;
  }
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry, index) => `${idText(entry.id)}:${index}`}
      renderItem={({ item }) => <SubscriptionRow entry={item} />}
      alwaysBounceVertical
      testID="subscriptions-list"
    />
  );
});

function SignedIn() {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const tr = useTr();
  const palette = useThemePalette();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  const { width } = useWindowDimensions();
  // The initialiser runs once per mount. Creating the store directly in the body would give a new
  // one, with empty lists, at each render. The place and context are those of the first render;
  // later values do not reach the store.
  const [store] = useState(() =>
    createFavoritesSubscriptionsStore({ routeKey, routeName: '/favoritesSubscriptions' }, context),
  );
  // Each selector subscribes to one field and returns it as stored. A selector building a new
  // object from all four would look changed on each read.
  const status = useStore(store, (s) => s.status);
  const favorites = useStore(store, (s) => s.favorites);
  const viewed = useStore(store, (s) => s.viewed);
  const subscriptions = useStore(store, (s) => s.subscriptions);
  // The index lives here and not inside the tabs, so the chosen tab is kept while a progress or
  // failure view stands in their place.
  const [index, setIndex] = useState(0);
  // `start` returns the function that stops the store, and the arrow passes it on as the effect's
  // cleanup, so leaving the screen ends the load.
  useEffect(() => store.getState().start(), [store]);
  const routes = useMemo(
    () => TAB_ROUTES.map((route) => ({ key: route.key, title: tr(route.title) })),
    [tr],
  );

  // These returns must stay below all the hooks above: React needs the same hooks in the same
  // order whether the status is loading, failed or ready.
  if (status === 'loading') return <ProgressIndicatorWidget />;
  if (status === 'failed') return <FailureState onRetry={() => void store.getState().retry()} />;

  // Made anew at each render so that it closes over the current lists; the memoised pages keep an
  // unchanged list from being drawn again. The default branch serves `subscriptions`, and would
  // serve an unknown key too.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    switch (route.key) {
      case 'favorites':
        return <AdsPage ads={favorites} testID="favorites-tab-ads" />;
      case 'viewed':
        return <AdsPage ads={viewed} testID="viewed-tab-ads" />;
      default:
        return <SubscriptionsPage entries={subscriptions} />;
    }
  };

  // `initialLayout` gives the pager a width before it has measured itself. The tab options are
  // keyed by route key, which yields test ids such as `fs-tab-viewed`.
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          tabStyle={styles.tab}
          style={[styles.tabBar, { backgroundColor: palette.backgroundColor() }]}
          indicatorStyle={styles.indicator}
          activeColor={palette.fontColorDefault()}
          inactiveColor={secondary}
          options={Object.fromEntries(
            routes.map((route) => [
              route.key,
              {
                labelStyle: styles.tabLabel,
                testID: `fs-tab-${route.key}`,
              },
            ]),
          )}
        />
      )}
      testID="favorites-subscriptions-tabs"
    />
  );
}

/**
 * The strip draws nothing when the device holds no viewed ads, leaving the invitation alone. Its
 * height of 270 has to exceed the picture's 150; the remaining 120 are for the title, price, city
 * and time.
 */
function Guest() {
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.guest}>
      <GuestBox buttonColor="blue" />
      <ViewedStrip size={{ width: 150, pictureHeight: 150 }} height={270} headingSize={24} />
    </ScrollView>
  );
}

/**
 * A signed-in user's favourite ads, viewed ads and subscriptions in three tabs over pages
 * that swipe; a guest gets the invitation to sign in and the ads viewed on this device.
 */
export function FavoritesSubscriptionsScreen(_: ScreenProps<'/favoritesSubscriptions'>) {
  const tr = useTr();
  const palette = useThemePalette();
  // When this flag changes, one body is unmounted and the other mounted. Signing out therefore
  // stops the store through its cleanup, and signing in again starts a new store with a new load.
  const isAuth = AuthProvider((s) => s.isAuth);
  const title = tr(FAVORITES_TEXT.title);
  useScreenTitle(title);
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="fs-back" />
          <Text style={[styles.barTitle, { color: palette.fontColorDefault() }]} numberOfLines={1}>
            {title}
          </Text>
        </>
      }
      testID="favorites-subscriptions-screen"
    >
      <View style={styles.body}>{isAuth ? <SignedIn /> : <Guest />}</View>
      <MainBottomMenu indexItem={1} />
    </ScreenFrame>
  );
}

/**
 * The avatar is round because its radius is half its side of 50, and `overflow` clips the picture
 * to that shape. `width: 'auto'` lets each tab of the scrolling bar be as wide as its label.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  barTitle: { flex: 1, fontFamily: FONT.semibold, fontSize: 21, marginLeft: space.edge },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: space.edge },
  tabLabel: { fontFamily: FONT.regular, fontSize: type.label, textTransform: 'none' },
  indicator: { backgroundColor: colors.accent, height: 2 },
  subscription: { paddingHorizontal: space.edge, paddingVertical: space.item },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  guest: { paddingBottom: space.section },
});
