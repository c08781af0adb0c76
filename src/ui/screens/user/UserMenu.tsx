/*
 * Draws a column of three pressable rows over the store of the user page. The card and the block
 * mark are read through subscriptions, so an open menu redraws when either changes. Sharing and
 * complaining go straight to helpers, while blocking runs through the store's own action, whose
 * result decides whether the sheet closes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { openSheet, useSheetControl } from '@/backend/classes/Sheets';
import { complainAboutUser } from '@/backend/Helpers/complaints';
import { shareLink } from '@/backend/Helpers/share';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { ComplaintSheet } from '@/ui/Widgets/sheets/ComplaintSheet';
import { USER_TEXT } from './texts';
import type { UserPageState } from './userStore';

/** The header menu: share, complain, and block or unblock. */
export function UserMenu({
  store,
  complaint,
}: {
  store: StoreApi<UserPageState>;
  /**
   * Owned by the caller, so typed text does not depend on this menu or the complaint sheet staying
   * mounted.
   */
  complaint: TextController;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const card = useStore(store, (s) => s.card);
  // Kept apart from the card in the store. Only an exact false gives the block label; any other
  // value gives unblock.
  const blocked = useStore(store, (s) => s.blocked);
  // A plain function called during render, not a component: it must not use hooks, and the rows
  // keep their identity across renders.
  const item = (label: string, onPress: () => void, testID: string) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item} testID={testID}>
      <Text style={[styles.itemText, { color: palette.fontColorDefault() }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.menu} testID="user-menu">
      {item(tr(USER_TEXT.share), () => void shareLink(card?.link, card?.fullName), 'user-share')}
      <DividerModalSheet />
      {item(
        tr(USER_TEXT.complain),
        () =>
          openSheet(
            () => (
              <ComplaintSheet
                heading={tr(USER_TEXT.complaintTitle)}
                sendLabel={tr(USER_TEXT.send)}
                sentText={tr(USER_TEXT.complaintThanks)}
                controller={complaint}
                send={(text) => complainAboutUser(card?.rawId, text, null)}
                testID="user-complaint"
              />
            ),
            {
              form: 'full',
            },
          ),
        'user-complain',
      )}
      <DividerModalSheet />
      {item(
        tr(blocked === false ? USER_TEXT.block : USER_TEXT.unblock),
        () =>
          void store
            .getState()
            .block()
            .then((close) => {
              // A falsy result leaves the menu open, so the same row can be pressed again.
              if (close) sheet.close();
            }),
        'user-block',
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: space.edge, paddingBottom: space.sheet },
  item: { paddingVertical: space.edge },
  itemText: { fontFamily: FONT.semibold, fontSize: type.title },
});
