import { useRoute } from '@react-navigation/native';
import {
  Fragment,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Channel } from '@/backend/classes/Channel';
import { navigatorKey } from '@/backend/classes/Navigation';
import { useViewContext, type ViewContext } from '@/backend/classes/ViewContext';
import { getPermissions } from '@/backend/Helpers/permissions';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, type ServerSettings } from '@/backend/providers/MainProvider';
import { StoryMakerProvider } from '@/backend/providers/StoryMakerProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { analytics } from '@/platform/analytics';
import { mark } from '@/platform/marks';
import { MainBottomMenu, ScrollController } from '@/ui/Widgets/BottomNavigation';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { GRID_GAP, tileHeight } from '@/ui/Widgets/tiles';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';
import { routeAppLinks } from './appLinks';
import { HomeAppBar, bannerStatus, headerBannerOf } from './HomeAppBar';
import { AdsRow, FeedRow, ShopCard, TabChips, TabFooter, homeRows, type HomeRow } from './HomeTabs';
import { createHomeStore, tabOf, type HomeStore } from './homeStore';
import { onlineOrGiveWay, onlineOrNotice } from '@/ui/screens/common/offline';
import { startRoadEnded } from '@/ui/screens/common/startRoad';
import { PullToRefresh } from '@/ui/Widgets/PullToRefresh';
import {
  BoxInformerAuth,
  ListCategories,
  ListPromoSections,
  ListUserStories,
  PromoAuctions,
  PromoBannersSlider,
} from './sections';
import { base } from '@/ui/theme/tokens';

const HOME = '/';

/** Whether this home screen is the topmost one, the one that routes incoming links. */
function isTopmostHome(key: string): boolean {
  if (!navigatorKey.isReady()) return false;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === HOME) return routes[i].key === key;
  }
  return false;
}

/** The sections the settings place on the page, in their order. */
export function sectionWords(settings: ServerSettings | undefined): string[] {
  const words: string[] = [];
  for (const entry of asList(settings?.main_page_out_content) ?? []) {
    const map = asMap(entry);
    if (!map) continue;
    const has = (word: string) => map[word] !== undefined && map[word] !== null;
    if (has('main_categories') && settings?.main_categories !== undefined) {
      words.push('main_categories');
    }
    if (has('promo_sections') && asMap(settings?.main_page_promo_sections)?.status === true) {
      words.push('promo_sections');
    }
    if (has('stories')) words.push('stories');
    if (has('promo_banners') && asMap(settings?.main_page_slider_banners)?.status === true) {
      words.push('promo_banners');
    }
    if (has('box_registration')) words.push('box_registration');
    if (has('promo_auctions')) words.push('promo_auctions');
  }
  return words;
}

function section(word: string, onOverlay: (show: boolean) => void): ReactNode {
  switch (word) {
    case 'main_categories':
      return <ListCategories />;
    case 'promo_sections':
      return <ListPromoSections />;
    case 'stories':
      return <ListUserStories onOverlay={onOverlay} />;
    case 'promo_banners':
      return <PromoBannersSlider />;
    case 'box_registration':
      return <BoxInformerAuth />;
    case 'promo_auctions':
      return <PromoAuctions />;
    default:
      return null;
  }
}

/**
 * The start-up work once the device is online: the pending link and the ones to come, the
 * region, analytics, both permission questions and then the first tab, the users' stories
 * and a story left to upload. Every step after a wait stops when the screen has gone.
 */
async function loadData(
  store: HomeStore,
  context: ViewContext,
  locationAnswers: Channel<boolean>,
): Promise<void> {
  const settings = MainProvider.getState().settings;
  store.getState().begin(settings?.main_page_tabs);
  const key = asText(settings?.metrica_key);
  if (key !== undefined) void analytics.activate(key, { logs: false }).catch(() => {});
  await getPermissions('notification');
  if (!context.mounted) return;
  await getPermissions('location', { controller: locationAnswers });
  if (!context.mounted) return;
  void store.getState().loadTabWidgetContent();
  const stories = StoryMakerProvider.getState();
  void stories.loadUsersStories(context);
  void stories.initLoadStory();
}

/** The home screen: the service's sections, the tab chips and the tab's list, one page. */
export function HomeScreen(_props: ScreenProps<'/'>) {
  const context = useViewContext();
  const routeKey = useRoute().key;
  const place = useMemo(() => ({ routeKey, routeName: HOME }), [routeKey]);
  const insets = useSafeAreaInsets();
  const [store] = useState(() => createHomeStore(context));
  const [controller] = useState(() => new ScrollController());
  // The answer may come before the region holder listens: it is kept for the listener.
  const [locationAnswers] = useState(() => new Channel<boolean>({ latest: true }));
  const [scrollY] = useState(() => new Animated.Value(0));
  const [overlay, setOverlay] = useState(false);

  // The page is drawn in the background, a task at a time: drawing every section at once held
  // up the permission questions asked right after it, and the first tab's request with them.
  const pageReady = useDeferredValue(useStore(store, (s) => s.pageReady));
  const currentTab = useStore(store, (s) => s.currentTab);
  const status = useStore(store, (s) => s.status);
  const loadingMore = useStore(store, (s) => s.loadingMore);
  const moreFailed = useStore(store, (s) => s.moreFailed);
  const ads = useStore(store, (s) => s.ads);
  const shops = useStore(store, (s) => s.shops);
  const feedItems = useStore(store, (s) => s.feedItems);
  const collapsed = useStore(store, (s) => s.headerCollapsed);

  const settings = MainProvider((s) => s.settings);
  const theme = ThemeProvider((s) => s.theme);
  const background = ThemeProvider((s) => s.backgroundColor());

  const banner = useMemo(() => headerBannerOf(settings), [settings]);
  const bannerOn = MainProvider((s) => bannerStatus(s.settings));
  const kind = tabOf(currentTab)?.kind;
  const rows = useMemo(
    () => homeRows(kind, { ads, shops, feedItems }),
    [kind, ads, shops, feedItems],
  );
  const adHeight = MainProvider((s) => tileHeight(s.settings, undefined));
  const screenHeight = useWindowDimensions().height;
  // The first rows fill one screen, no more: rows below it are laid out after the first tiles.
  const firstRows =
    kind === 'ads' ? Math.max(1, Math.ceil(screenHeight / (adHeight + GRID_GAP))) : FIRST_ROWS;

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      // Offline, this home screen gives way in its own place, wherever it stands in the stack.
      // Opened by the splash screen, the start-up answer that just came says it is online.
      const handedOn = MainProvider.getState().takeHandedOnline();
      if (!handedOn && !(await onlineOrGiveWay(place, () => context.mounted))) return;
      if (!context.mounted) return;
      // Links wait in the main holder; only the topmost home screen routes them, once.
      const route = (link: string | undefined) => {
        if (link && isTopmostHome(routeKey)) void routeAppLinks(link, context);
      };
      route(MainProvider.getState().appLink);
      const offLinks = MainProvider.subscribe((state, previous) => {
        if (state.appLink !== previous.appLink) route(state.appLink);
      });
      // A home screen that becomes the topmost one (the one above gave way) takes over a
      // link that is still waiting.
      const offStack = navigatorKey.addListener('state', () =>
        route(MainProvider.getState().appLink),
      );
      unsubscribe = () => {
        offLinks();
        offStack();
      };
      // The region holder reads what it has saved before the location question is asked, so
      // it is listening when the answer comes.
      await GeoProvider.getState().loadLocation(locationAnswers);
      if (!context.mounted) return;
      void loadData(store, context, locationAnswers);
    })();
    return () => {
      unsubscribe?.();
      locationAnswers.close();
      controller.stop();
    };
  }, [context, routeKey, place, store, controller, locationAnswers]);

  // The first tiles drawn end the start-up the benchmark measures.
  const firstTiles = pageReady && status === 'ready' && rows.length > 0;
  useEffect(() => {
    if (firstTiles) mark('home-first-tiles');
  }, [firstTiles]);
  // The start road ends with the first page drawn, whatever it holds (tiles, nothing, a failure).
  const settled = pageReady && status !== 'loading';
  useEffect(() => {
    if (settled) startRoadEnded();
  }, [settled]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      controller.onScroll(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scrollY.setValue(contentOffset.y);
      store.getState().onScroll({
        offset: contentOffset.y,
        maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
        banner: bannerOn,
      });
    },
    [controller, scrollY, store, bannerOn],
  );

  const onSelectTab = useCallback((id: string) => store.getState().switchTab(id), [store]);
  const onRetry = useCallback(() => void store.getState().retry(), [store]);
  const attachList = useCallback(
    (list: FlatList<HomeRow> | null) => controller.attach(list),
    [controller],
  );
  const onDragStart = useCallback(() => controller.onScrollBeginDrag(), [controller]);
  const atTop = useCallback(() => controller.currentOffset <= 0, [controller]);

  const refresh = useCallback(() => {
    void (async () => {
      // Offline, a pull keeps the page and its lists as they are, with the offline notice.
      if (!(await onlineOrNotice()) || !context.mounted) return;
      store.getState().clearForRefresh();
      void StoryMakerProvider.getState().loadUsersStories(context);
      void store.getState().loadTabWidgetContent();
    })();
  }, [store, context]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeRow>) => {
      switch (item.kind) {
        case 'ads':
          return <AdsRow left={item.left} right={item.right} height={adHeight} context={context} />;
        case 'shop':
          return <ShopCard shop={item.shop} />;
        case 'feed':
          return <FeedRow item={item.item} first={item.first} last={item.last} context={context} />;
      }
    },
    [adHeight, context],
  );

  const words = sectionWords(settings);
  const header = (
    <View testID="home-sections">
      {words.map((word, i) => (
        <Fragment key={`${word}-${i}`}>{section(word, setOverlay)}</Fragment>
      ))}
      {settings?.main_page_tabs !== undefined ? (
        <TabChips tabs={settings.main_page_tabs} current={currentTab} onSelect={onSelectTab} />
      ) : null}
      <View style={styles.chipGap} />
    </View>
  );
  const footer = (
    <TabFooter
      kind={kind}
      status={status}
      loadingMore={loadingMore}
      moreFailed={moreFailed}
      empty={rows.length === 0}
      onRetry={onRetry}
    />
  );

  const topInset = banner ? 0 : insets.top;
  const listTop = banner ? banner.height + insets.top : 0;

  return (
    <ScreenFrame background={background} testID="home-screen">
      <View style={[styles.body, { paddingTop: topInset }]}>
        {!pageReady ? (
          <ProgressIndicatorWidget />
        ) : (
          <>
            <HomeAppBar
              banner={banner}
              topInset={insets.top}
              scrollY={scrollY}
              theme={theme}
              collapsed={collapsed}
            />
            <PullToRefresh onRefresh={refresh} atTop={atTop} offset={listTop}>
              <FlatList
                ref={attachList}
                data={rows}
                renderItem={renderItem}
                keyExtractor={keyOf}
                ListHeaderComponent={header}
                ListFooterComponent={footer}
                contentContainerStyle={{ paddingTop: listTop }}
                onScroll={onScroll}
                onScrollBeginDrag={onDragStart}
                scrollEventThrottle={16}
                alwaysBounceVertical
                initialNumToRender={firstRows}
                maxToRenderPerBatch={6}
                windowSize={7}
                testID="home-list"
              />
            </PullToRefresh>
          </>
        )}
        {overlay ? (
          <View style={styles.overlay} testID="home-overlay">
            <ProgressIndicatorWidget />
          </View>
        ) : null}
      </View>
      <MainBottomMenu indexItem={0} controller={controller} statusLoadPage={pageReady} />
    </ScreenFrame>
  );
}

const keyOf = (row: HomeRow) => row.key;

/** The shop and feed rows drawn at first, whose heights are not known before they are laid out. */
const FIRST_ROWS = 6;

const styles = StyleSheet.create({
  body: { flex: 1 },
  chipGap: { height: 15 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: base.black20,
    zIndex: 5,
  },
});
