/*
 * Draws the signed-in user's own hub from the shared user record and settings, which `hubModel`
 * turns into one plain object the parts below read. The own ads come from a store created for this
 * screen, whose status, items and sorting title feed the same list. Mounting starts that store
 * first; the login check and the first page wait for the connection test. Later changes to the
 * record arrive through the `AuthProvider` subscription, so a reload needs no result passed back
 * here.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { mark } from '@/platform/marks';
import { onlineOrGiveWay, onlineOrNotice } from '@/ui/screens/common/offline';
import { scrollPosition } from '@/ui/screens/common/scrollPosition';
import { hubModel, showsRegistrationBonus } from '@/ui/screens/profile/hubModel';
import { OwnAdsHeading, OwnAdsState } from '@/ui/screens/profile/OwnAdsSection';
import { createOwnAdsStore, type OwnAdsSorting } from '@/ui/screens/profile/ownAdsStore';
import {
  AuctionsStrip,
  CardsStrip,
  HubFigures,
  HubHeader,
  OrdersStrip,
  WheelBannerView,
} from '@/ui/screens/profile/ProfileParts';
import { AccountMenu } from '@/ui/screens/profile/ProfileMenu';
import { changeTextStatusModal } from '@/ui/screens/profile/StatusTextDialog';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';
import type { ScreenProps } from '@/ui/screens/types';
import { MainBottomMenu, ScrollController } from '@/ui/Widgets/BottomNavigation';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { PullToRefresh } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { AdsViewGridWidget } from '@/ui/Widgets/tiles/AdsViewGrid';
import { space } from '@/ui/theme/tokens';

const PROFILE = '/profile';

/**
 * The own profile hub: one virtualised list, the grid of the user's own ads, with
 * everything above them (header, figures, the wheel banner, the cards, the strips, the
 * account menu and the own ads' heading) in its header. It is drawn from the user record at
 * hand; the start waits for the connection test, then checks the stored login and loads the
 * first page of own ads.
 */
export function ProfileScreen({ args }: ScreenProps<'/profile'>) {
  // A route opened without arguments (the bottom bar's) may carry none at all.
  const showBonus = args?.show_bonus;
  const t = useTr();
  const context = useViewContext();
  const routeKey = useRoute().key;
  // Memoised on the route key; the mount effect hands the value from the first render to the
  // connection test.
  const place = useMemo(() => ({ routeKey, routeName: PROFILE }), [routeKey]);
  const insets = useSafeAreaInsets();
  const user = AuthProvider((s) => s.user);
  const settings = MainProvider((s) => s.settings);
  // The initialiser form builds the store and the controller once per mount. Every callback below
  // closes over these same instances, so a re-render neither loses loaded pages nor detaches the
  // scroll listener.
  const [store] = useState(() => createOwnAdsStore(context));
  const [controller] = useState(() => new ScrollController());
  const statusText = useTextController();
  const zeroReloaded = useRef(false);
  useScreenTitle(t(PROFILE_TEXTS.profile));

  const status = useStore(store, (s) => s.status);
  const items = useStore(store, (s) => s.items);
  const loadingMore = useStore(store, (s) => s.loadingMore);
  const moreFailed = useStore(store, (s) => s.moreFailed);
  const sortingTitle = useStore(store, (s) => s.sortingTitle);

  // Recomputed only when the settings or the user object is replaced. Without a user there is no
  // model, and the screen shows the progress indicator instead.
  const hub = useMemo(() => (user ? hubModel(settings, user) : undefined), [settings, user]);

  useEffect(() => {
    // Started without its first page, because `fetchPage` below asks for that once the connection
    // test has passed. The returned function is kept for the cleanup.
    const stop = store.getState().start({ firstPage: false });
    void (async () => {
      // The user can leave during the wait, so `mounted` is looked at again after the await,
      // before anything is requested or opened.
      if (!(await onlineOrGiveWay(place, () => context.mounted))) return;
      if (!context.mounted) return;
      // Not awaited: the login check runs beside the page load. Only an explicit `false` sends the
      // user to '/auth'; another outcome leaves the hub as it is.
      void AuthProvider.getState()
        .checkAuth()
        .then((valid) => {
          if (valid === false && context.mounted) Navigation.pushAndRemoveUntilHome('/auth');
        });
      // Read from the store rather than from `user`, since this closure belongs to the first
      // render and the record may have changed during the await.
      const record = AuthProvider.getState().user;
      if (record) {
        if (showsRegistrationBonus(showBonus, MainProvider.getState().settings, record)) {
          // After the first frame, so the sheet opens over the hub.
          requestAnimationFrame(() => {
            if (context.mounted) void ActionsClass.registrationBonus(context);
          });
        }
        // Fills the dialog's field once at the start. A status that cannot be read as text leaves
        // the field untouched.
        const text = asText(record.status_text);
        if (text !== undefined) statusText.setText(text);
      }
      void store.getState().fetchPage();
    })();
    // Runs on unmount even if the connection test is still waiting; the `mounted` checks then end
    // the pending work.
    return () => {
      stop();
      controller.stop();
    };
    // The start runs once per hub; its arguments are the route's, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A present zero means the next spin is due now: the record is asked for again, once.
  const reloadNow = hub?.wheel?.kind === 'pending' && hub.wheel.countdown.kind === 'reloadNow';
  useEffect(() => {
    // The ref outlives re-renders, so the limit holds for the whole mount. If the record goes from
    // 0 to 90 seconds and later back to 0, the second zero asks for nothing.
    if (!reloadNow || zeroReloaded.current) return;
    zeroReloaded.current = true;
    void AuthProvider.getState().getUserData();
  }, [reloadNow]);

  // Reduced to a boolean so the mark is set when the hub first appears, not each time a new model
  // is computed.
  const headerShown = hub !== undefined;
  useEffect(() => {
    if (headerShown) mark('profile-header');
  }, [headerShown]);

  const onCountdownDone = useCallback(() => void AuthProvider.getState().getUserData(), []);
  const openStatus = useCallback(
    () => changeTextStatusModal(statusText, context),
    [statusText, context],
  );
  const choose = useCallback(
    (word: OwnAdsSorting, title: string) => void store.getState().choose(word, title),
    [store],
  );
  const retry = useCallback(() => void store.getState().retry(), [store]);

  // One event serves two readers: the controller follows the offset for the bottom menu and
  // `atTop`, and the store gets the position for its own use.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      controller.onScroll(event);
      store.getState().scrolled(...scrollPosition(event));
    },
    [controller, store],
  );
  // Less than zero counts as the top too, because an iOS list reports negative offsets while it
  // bounces.
  const atTop = useCallback(() => controller.currentOffset <= 0, [controller]);
  const refresh = useCallback(() => {
    void (async () => {
      // Offline, a pull keeps the hub as it is (and the status being typed), with the notice.
      if (!(await onlineOrNotice()) || !context.mounted) return;
      // The record and the own ads are reloaded side by side; neither waits for the other.
      void AuthProvider.getState().getUserData();
      void store.getState().refresh();
    })();
  }, [context, store]);

  // This return has to stay below every hook, as React needs the same hooks called in the same
  // order on each render.
  if (!hub) return <ProgressIndicatorScaffold />;

  const header = (
    <View testID="hub-list-header">
      <HubHeader
        avatar={hub.avatar}
        name={hub.name}
        statusText={hub.statusText}
        onStatusPress={openStatus}
      />
      <HubFigures figures={hub.figures} />
      {hub.wheel ? <WheelBannerView banner={hub.wheel} onCountdownDone={onCountdownDone} /> : null}
      <CardsStrip plan={hub.plan} verificationCard={hub.verificationCard} />
      <OrdersStrip orders={hub.orders} />
      <AuctionsStrip auctions={hub.auctions} />
      <AccountMenu rows={hub.menu} context={context} />
      {hub.ownAds ? (
        <>
          <OwnAdsHeading sortingTitle={sortingTitle} onChoose={choose} />
          <OwnAdsState status={status} empty={items.length === 0} onRetry={retry} />
        </>
      ) : null}
    </View>
  );

  // The grid gets `undefined` instead of an empty array until the store is ready, and also when
  // the user may not post ads. The header is drawn in each of these cases, since it belongs to the
  // list and not to the ads.
  return (
    <ScreenFrame testID="profile-screen">
      <View style={[styles.body, { paddingTop: insets.top }]}>
        <PullToRefresh onRefresh={refresh} atTop={atTop}>
          <AdsViewGridWidget
            ads={hub.ownAds && status === 'ready' ? items : undefined}
            type="profile"
            inset={space.edge}
            ListHeaderComponent={header}
            ListFooterComponent={
              <View style={styles.footer}>
                <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={retry} />
              </View>
            }
            onScroll={onScroll}
            onScrollBeginDrag={controller.onScrollBeginDrag}
            scrollEventThrottle={16}
            testID="hub-list"
          />
        </PullToRefresh>
      </View>
      <MainBottomMenu indexItem={4} controller={controller} statusLoadPage />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  footer: { paddingTop: space.item, paddingBottom: space.section },
});
