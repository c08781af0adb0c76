/*
 * Draws the buttons at the right of the card's app bar and carries out their actions. Sharing uses
 * the card's link and title, the heart goes through the auth store, and the menu leads by way of a
 * sheet to the complaint, whose text the card's store sends. What is drawn follows subscriptions,
 * while the handlers read the stores afresh when tapped.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { shareLink } from '@/backend/Helpers/share';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ComplaintSheet } from '@/ui/Widgets/sheets/ComplaintSheet';
import { pressedLook } from '@/ui/Widgets/press';
import { FONT } from '@/ui/theme/fonts';
import { colors, space, type } from '@/ui/theme/tokens';
import type { AdCard } from './adCard';
import type { AdCardStore } from './adCardStore';
import { T } from './texts';

function MoreMenu({ onComplain }: { onComplain: () => void }) {
  const t = useTr();
  const text = useThemePalette().fontColorDefault();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onComplain}
      style={({ pressed }) => [styles.entry, pressedLook(pressed)]}
      testID="ad-card-complain"
    >
      <Text style={[styles.entryText, { color: text }]}>{t(T.complain)}</Text>
    </Pressable>
  );
}

export interface AppBarActionsProps {
  card: AdCard;
  store: StoreApi<AdCardStore>;
  /**
   * Owned by the screen, so it stays the same object while complaint sheets open and close.
   */
  complaint: TextController;
}

/** Share, the favourite heart (for visitors) and the menu with the complaint. */
export const AppBarActions = memo(function AppBarActions({
  card,
  store,
  complaint,
}: AppBarActionsProps) {
  const t = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  const isSignedIn = AuthProvider((s) => s.isAuth);
  // Selecting a boolean and not the whole list means that changes to other favourites do not
  // redraw the bar.
  const isFavorite = AuthProvider((s) => s.favoritesIds.includes(card.id));
  const icon = palette.headerIconColor();

  const heart = () => {
    // Sign-in is read at the moment of the tap, so a login since the last draw counts. A guest
    // gets the prompt and no favourite request is made.
    if (!AuthProvider.getState().isAuth) void ActionsClass.authModalSheet(context);
    else void AuthProvider.getState().actionFavorite({ ad_id: card.id });
  };
  const more = () => {
    // The callback inside uses the menu constant before its assignment is complete. That works
    // because it runs on a later tap, when openSheet has already returned.
    const menu = openSheet(() => (
      <MoreMenu
        onComplain={() => {
          // The menu closes before the complaint opens, so the two sheets are not stacked.
          menu.close();
          openSheet(() => (
            <ComplaintSheet
              heading={t(T.complaintHeading)}
              sendLabel={t(T.send)}
              sentText={t(T.complaintSent)}
              controller={complaint}
              send={(text) => store.getState().sendComplaint(text)}
              testID="ad-card-complaint"
            />
          ));
        }}
      />
    ));
  };

  // The heart needs an owner flag of exactly false, so an unknown owner gets none. It is filled
  // only if the user is signed in and the ad is among the favourites; ids still in the store after
  // a logout leave it as an outline.
  return (
    <View style={styles.row}>
      <CircleButtonIcon
        icon={<MaterialIcon name="share" size={24} color={icon} />}
        onPressedCallback={() => void shareLink(card.link, card.title)}
        accessibilityLabel="share"
        testID="ad-card-share"
      />
      {card.owner === false ? (
        <CircleButtonIcon
          icon={
            <MaterialIcon
              name={isSignedIn && isFavorite ? 'favorite' : 'favorite-border'}
              size={24}
              color={isSignedIn && isFavorite ? colors.danger : icon}
            />
          }
          onPressedCallback={heart}
          accessibilityLabel="favorite"
          testID="ad-card-heart"
        />
      ) : null}
      <CircleButtonIcon
        icon={<MaterialIcon name="more-vert" size={24} color={icon} />}
        onPressedCallback={more}
        accessibilityLabel="more"
        testID="ad-card-more"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { paddingHorizontal: space.edge, paddingVertical: space.edge },
  entryText: { fontFamily: FONT.semibold, fontSize: type.title },
});
