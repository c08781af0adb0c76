/*
 * Chooses one body for the visitor's bar and slides the bar in and out at the page's bottom edge.
 * The card, the store's overrides, the cart and the viewer go through `actionBarRow` and
 * `actionBarContent`, and the resulting `kind` picks the buttons. The store's `showActionBar`
 * drives the slide and whether the bar takes touches. Buying and booking pass through a sign-in
 * check at the moment of the tap.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { base, space, type } from '@/ui/theme/tokens';
import { actionBarContent, actionBarRow } from './actionBar';
import type { AdCard } from './adCard';
import type { AdCardStore } from './adCardStore';
import { CartControl } from './CartControl';
import { CARD_COLORS } from './cardColors';
import { T } from './texts';

/** How far below the page's edge the bar waits while it is out; the stock badge hangs above. */
const HIDDEN_OFFSET = 70;
/**
 * Used twice: as the badge's negative top and as the extra distance the hidden bar travels, so the
 * badge leaves the page along with it.
 */
const BADGE_RISE = 30;
const SLIDE_MS = 500;

export interface ActionBarProps {
  card: AdCard;
  store: StoreApi<AdCardStore>;
}

/**
 * The visitor's bar at the bottom of the card: buy, the cart, booking or the partner's link,
 * as the record's order mode and flags say. It slides in and out with the page's scroll.
 */
export const ActionBar = memo(function ActionBar({ card, store }: ActionBarProps) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const context = useViewContext();
  const shown = useStore(store, (s) => s.showActionBar);
  const overrides = useStore(store, (s) => s.overrides);
  const partnerLoading = useStore(store, (s) => s.partnerLinkLoading);
  // Selects a boolean rather than the cart, so changes to other ads in the cart do not redraw this
  // bar.
  const isInCart = MainProvider((s) => s.cart.has(card.id));
  const isSignedIn = AuthProvider((s) => s.isAuth);
  const userId = AuthProvider((s) => asText(s.user?.id) ?? '');
  // 70 without a stock badge, 70 + 30 = 100 with one.
  const hidden = HIDDEN_OFFSET + (card.remainedAvailableLabel !== undefined ? BADGE_RISE : 0);
  // The initialiser function runs once, so the same animated value survives every redraw. It
  // starts at the hidden offset, which makes the bar's first appearance a slide as well.
  const [offset] = useState(() => new Animated.Value(hidden));

  // Runs again when the bar is shown or hidden, or when a badge coming or going changes the
  // distance. The cleanup stops the running slide first, and the next one carries on from wherever
  // the bar is.
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: shown ? 0 : hidden,
      duration: SLIDE_MS,
      easing: Easing.bezier(0.2, 0, 0, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown, offset, hidden]);

  const viewer = { isSignedIn, userId };
  const content = actionBarContent(card, actionBarRow(card, overrides, isInCart, viewer), viewer);
  // Has to stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (content.kind === 'none') return null;

  // Reads the sign-in state when tapped, not when drawn, so a handler from an older render still
  // decides correctly. A guest gets the sign-in sheet and the action is dropped, not resumed
  // afterwards.
  const signedIn = (action: () => void) => () => {
    if (AuthProvider.getState().isAuth) action();
    else void ActionsClass.authModalSheet(context);
  };
  const buy = signedIn(() => Navigation.push('/createOrder', { item_id: card.id }));
  const buyButton = (
    <ThemeButton
      name={t(T.buy)}
      color="green"
      center
      onPressedCallback={buy}
      testID="ad-card-buy"
    />
  );
  // This route takes the ad under `id`, while `/createOrder` takes it under `item_id`.
  const book = signedIn(() => Navigation.push('/createOrderBooking', { id: card.id }));

  let body;
  switch (content.kind) {
    case 'partner':
      // Without a callback while the link is loading, a second tap cannot start another request.
      body = (
        <ThemeButton
          name={content.title}
          color={content.color}
          center
          onPressedCallback={
            partnerLoading ? undefined : () => void store.getState().goPartnerLink(context)
          }
          testID="ad-card-partner"
        />
      );
      break;
    case 'booking':
      body = (
        <ThemeButton
          name={t(content.isBookingWord ? T.book : T.signUp)}
          color="purple"
          center
          onPressedCallback={book}
          testID="ad-card-book"
        />
      );
      break;
    case 'unavailable':
      body = (
        <ThemeButton name={t(T.unavailable)} color="gray" center testID="ad-card-unavailable" />
      );
      break;
    case 'cart':
      body = <CartControl card={card} />;
      break;
    case 'buyAndCart':
      body = (
        <View style={styles.pair}>
          <View style={styles.half}>{buyButton}</View>
          <View style={styles.half}>
            <CartControl card={card} />
          </View>
        </View>
      );
      break;
    case 'buyNow':
      body = (
        <ThemeButton
          name={`${t(T.buyNowFor)} ${content.salePrice}`}
          color="green"
          center
          onPressedCallback={buy}
          testID="ad-card-buy-now"
        />
      );
      break;
    case 'buy':
      body = buyButton;
      break;
  }

  // While shown, 'box-none' lets touches beside the bar and badge fall through to the page, yet
  // the buttons still work. While hidden, 'none' turns off the whole strip, including during the
  // slide out.
  return (
    <Animated.View
      style={[styles.strip, { transform: [{ translateY: offset }] }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID="ad-card-action-bar"
      accessibilityElementsHidden={!shown}
    >
      {card.remainedAvailableLabel !== undefined ? (
        <View style={styles.badge} testID="ad-card-stock-badge">
          <Text style={styles.badgeText}>{card.remainedAvailableLabel}</Text>
        </View>
      ) : null}
      <View
        style={[
          styles.bar,
          { backgroundColor: theme === 'light' ? base.white : palette.boxBackgroundColor() },
        ]}
      >
        {body}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
    shadowColor: CARD_COLORS.panelShadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  pair: { flexDirection: 'row', gap: space.item },
  half: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -BADGE_RISE,
    right: space.item,
    zIndex: 1,
    paddingHorizontal: space.control,
    paddingVertical: space.tight,
    borderRadius: 8,
    backgroundColor: CARD_COLORS.stockBadge,
  },
  badgeText: { fontFamily: FONT.semibold, fontSize: type.small, color: CARD_COLORS.onPicture },
});
