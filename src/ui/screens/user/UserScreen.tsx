/*
 * Builds one store per mounted page and lets it feed the header, the ads grid and the menu.
 * Starting the store in an effect begins the loading; until a card arrives only the progress
 * indicator is drawn. The ads live in a store nested inside the first, which the grid receives
 * whole.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { mark } from '@/platform/marks';
import { THREE_DOTS } from '@/ui/screens/stories/icons';
import type { ScreenProps } from '@/ui/screens/types';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { PagedAdsGrid } from '@/ui/screens/common/PagedAdsGrid';
import { USER_TEXT } from './texts';
import { UserHeader } from './UserHeader';
import { UserMenu } from './UserMenu';
import { createUserStore } from './userStore';

/**
 * Another user's page: one list, the ads of the chosen tab in the grid, with the person,
 * the counters, the subscribe button, the shops and the tabs in its header.
 */
export function UserScreen({ args, routeName }: ScreenProps<'/user'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const palette = useThemePalette();
  // The initializer runs once per mount, so a later change of args.id or context does not rebuild
  // the store.
  const [store] = useState(() => createUserStore({ routeKey, routeName }, args.id, context));
  // Held here and not in a sheet, so an unsent complaint survives closing and reopening the menu.
  const complaint = useTextController();
  const card = useStore(store, (s) => s.card);
  const ads = useStore(store, (s) => s.ads);
  const tab = useStore(ads, (s) => s.tab);
  useScreenTitle(card?.displayName);

  // What start() returns becomes the effect's cleanup, run on unmount.
  useEffect(() => store.getState().start(), [store]);
  // Fires for each new card object, not just the first.
  useEffect(() => {
    if (card) mark('user-header');
  }, [card]);

  // A stable element: switching tabs re-renders this screen, but the header redraws only through
  // its own store subscriptions.
  const header = useMemo(() => <UserHeader store={store} />, [store]);
  const openMenu = useCallback(
    () => openSheet(() => <UserMenu store={store} complaint={complaint} />),
    [store, complaint],
  );

  // Must stay below the hooks above, since React needs the same hooks called on every render, with
  // or without a card.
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
      <PagedAdsGrid
        ads={ads}
        header={header}
        emptyText={USER_TEXT.noAds}
        prefix="user"
        type={tab === 1 ? 'user' : undefined}
      />
      <MainBottomMenu />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
