import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import type { AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { mark } from '@/platform/marks';
import { QUESTION_BUBBLE_ICON } from '@/ui/screens/blog/icons';
import { atScrollEnd } from '@/ui/screens/shop/shopRules';
import { THREE_DOTS } from '@/ui/screens/stories/icons';
import type { ScreenProps } from '@/ui/screens/types';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { AdsListFooter } from '@/ui/Widgets/AdsListFooter';
import { AdsViewGridWidget } from '@/ui/Widgets/tiles/AdsViewGrid';
import { USER_TEXT } from './texts';
import { UserHeader } from './UserHeader';
import { UserMenu } from './UserMenu';
import { createUserStore, type UserAdsStore } from './userStore';

const NO_ADS: readonly AnyMap[] = [];

/** What ends the page below the ads: a spinner, the failure, the empty state or the footer. */
function AdsFooter({ ads }: { ads: UserAdsStore }) {
  const tr = useTr();
  const status = useStore(ads, (s) => s.status);
  const empty = useStore(ads, (s) => s.items.length === 0);
  const loadingMore = useStore(ads, (s) => s.loadingMore);
  const moreFailed = useStore(ads, (s) => s.moreFailed);
  const retry = useCallback(() => void ads.getState().retry(), [ads]);
  return (
    <AdsListFooter
      status={status}
      empty={empty}
      loadingMore={loadingMore}
      moreFailed={moreFailed}
      onRetry={retry}
      emptyIcon={QUESTION_BUBBLE_ICON}
      emptyText={tr(USER_TEXT.noAds)}
      testPrefix="user-ads"
    />
  );
}

/**
 * Another user's page: one list, the ads of the chosen tab in the grid, with the person,
 * the counters, the subscribe button, the shops and the tabs in its header.
 */
export function UserScreen({ args, routeName }: ScreenProps<'/user'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const palette = useThemePalette();
  const [store] = useState(() => createUserStore({ routeKey, routeName }, args.id, context));
  const complaint = useTextController();
  const card = useStore(store, (s) => s.card);
  const ads = useStore(store, (s) => s.ads);
  const items = useStore(ads, (s) => (s.status === 'ready' ? s.items : undefined));
  const tab = useStore(ads, (s) => s.tab);
  useScreenTitle(card?.displayName);

  useEffect(() => store.getState().start(), [store]);
  useEffect(() => {
    if (card) mark('user-header');
  }, [card]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (atScrollEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
        ads.getState().endReached();
      }
    },
    [ads],
  );
  const header = useMemo(() => <UserHeader store={store} />, [store]);
  const footer = useMemo(() => <AdsFooter ads={ads} />, [ads]);
  const openMenu = useCallback(
    () => openSheet(() => <UserMenu store={store} complaint={complaint} />),
    [store, complaint],
  );

  if (!card) return <ProgressIndicatorScaffold />;
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="user-back" />
          <View style={styles.fill} />
          <CircleButtonIcon
            icon={<CustomAppIcon icon={THREE_DOTS} color={palette.iconColorDefault()} />}
            onPressedCallback={openMenu}
            accessibilityLabel="menu"
            testID="user-menu-button"
          />
        </>
      }
      testID="user-screen"
    >
      <AdsViewGridWidget
        ads={items ?? NO_ADS}
        type={tab === 1 ? 'user' : undefined}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        inset={space.edge}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="user-list"
      />
      <MainBottomMenu />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: space.edge },
});
