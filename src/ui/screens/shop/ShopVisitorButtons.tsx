/*
 * Offers contacts, chat and subscription, each behind its own sign-in rule. What is drawn follows
 * the store and the auth state through subscriptions, while the contacts and write handlers read
 * both afresh when pressed. A press that isn't allowed opens the sign-in sheet and stops there;
 * the action is not resumed afterwards.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, radius, space } from '@/ui/theme/tokens';
import { openSheet } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { ShopContactsSheet } from './ShopContactsSheet';
import { mayOpenContacts, subscribeButton } from './shopRules';
import type { ShopState } from './shopStore';
import { SHOP_TEXTS } from './texts';

/** The visitor's ways to the owner: contacts and write side by side, then subscribe. */
export const ShopVisitorButtons = memo(function ShopVisitorButtons({
  store,
}: {
  store: StoreApi<ShopState>;
}) {
  const tr = useTr();
  const context = useViewContext();
  const shop = useStore(store, (s) => s.shop);
  // Handed to `subscribeButton`, so the label, colour and action can depend on a change under way.
  const subscribing = useStore(store, (s) => s.subscribing);
  // The buttons follow the sign-in as it changes.
  const isAuth = AuthProvider((s) => s.isAuth);

  // Contacts can be open to guests: the service setting is weighed together with the sign-in,
  // unlike in `write`, which always needs one.
  const openContacts = useCallback(() => {
    const current = store.getState().shop;
    if (!current) return;
    const whoViews = MainProvider.getState().settings?.ad_card_who_phone_view;
    if (!mayOpenContacts(whoViews, AuthProvider.getState().isAuth)) {
      void ActionsClass.authModalSheet(context);
      return;
    }
    // The sheet keeps the card as it was at the press; a later change in the store doesn't reach
    // it.
    openSheet(() => <ShopContactsSheet shop={current} />, { form: 'full' });
  }, [store, context]);

  const write = useCallback(() => {
    const current = store.getState().shop;
    if (!current) return;
    // Checked before the push, so a guest never gets to the chat route from here.
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(context);
      return;
    }
    Navigation.push('/chatDialog', {
      token: current.chatToken,
      whom_user_id: current.user.id,
    });
  }, [store, context]);

  if (!shop) return null;
  // One rule decides label, colour and action together, so what the button says can't drift from
  // what it does.
  const button = subscribeButton(isAuth, shop.subscribed, subscribing);
  // Any action other than 'signIn' and 'toggle' leaves the button without a handler.
  const onSubscribe =
    button.action === 'signIn'
      ? () => void ActionsClass.authModalSheet(context)
      : button.action === 'toggle'
        ? () => void store.getState().subscribe()
        : undefined;

  return (
    <>
      <View style={[styles.block, styles.row]}>
        <View style={styles.half}>
          <ThemeButton
            name={tr(SHOP_TEXTS.contacts)}
            color="green"
            center
            onPressedCallback={openContacts}
            testID="shop-contacts"
          />
        </View>
        <View style={styles.half}>
          <ThemeButton
            name={tr(SHOP_TEXTS.write)}
            color="blue"
            center
            onPressedCallback={write}
            testID="shop-write"
          />
          {shop.user.online ? (
            <View style={styles.online} pointerEvents="none" testID="shop-online">
              <Text style={styles.onlineText}>{tr(SHOP_TEXTS.online)}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.block}>
        <ThemeButton
          name={tr(button.label)}
          color={button.color}
          center
          onPressedCallback={onSubscribe}
          testID="shop-subscribe"
        />
      </View>
    </>
  );
});

/**
 * The online mark is placed absolutely, 10 px above the top edge of the write button's half, so it
 * takes no room in the row. Since it covers part of the button, it is drawn with
 * `pointerEvents="none"`, which lets presses through.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: space.edge, marginBottom: space.item },
  row: { flexDirection: 'row', gap: space.item },
  half: { flex: 1 },
  online: {
    position: 'absolute',
    top: -10,
    right: 5,
    backgroundColor: base.deepOrange900,
    borderRadius: radius.pill,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  onlineText: { color: base.white, fontSize: 10, fontFamily: FONT.regular },
});
