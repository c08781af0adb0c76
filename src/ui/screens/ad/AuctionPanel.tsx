/*
 * Draws an auction's remaining time, bid count and bidders, and opens the bid sheet. Whether it is
 * over is worked out from the loaded card together with the store's overrides, and that one answer
 * decides the timer's colour, the countdown and the bid button. When the countdown ends it calls
 * the store, and the panel redraws from the store's state.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { openSheet } from '@/backend/classes/Sheets';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { SlidingCountdown } from '@/ui/Widgets/SlidingCountdown';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { base, radius, space, type, readableText } from '@/ui/theme/tokens';
import { shownAuctionCompleted, type AdCard } from './adCard';
import type { AdCardStore } from './adCardStore';
import { auctionDeadline } from './auction';
import { BidSheet } from './BidSheet';
import { CARD_COLORS } from './cardColors';
import { T } from './texts';

const AVATAR = 36;
/**
 * Smaller than the avatar, so neighbours overlap by 12.
 */
const AVATAR_STEP = 24;
const MAX_AVATARS = 5;

/** The latest bidders: the first at the right edge, each next one further left beneath it. */
function Bidders({ users }: { users: readonly string[] }) {
  const shown = users.slice(0, MAX_AVATARS);
  // The avatars are positioned absolutely and give the box no width, so it is computed: five need
  // 36 + 24 × 4 = 132 and four need 108, while three would need 84 and get the minimum of 86. The
  // z-index falls from 5 for the first to 1 for the fifth, against the natural order, in which
  // later ones would cover earlier ones.
  return (
    <View
      style={[styles.bidders, { width: Math.max(86, AVATAR + AVATAR_STEP * (shown.length - 1)) }]}
      testID="auction-bidders"
    >
      {shown.map((url, index) => (
        <View
          key={index}
          style={[styles.bidder, { right: index * AVATAR_STEP, zIndex: MAX_AVATARS - index }]}
          testID="auction-bidder"
        >
          <BuildCacheImage url={url} />
        </View>
      ))}
    </View>
  );
}

export interface AuctionPanelProps {
  card: AdCard;
  store: StoreApi<AdCardStore>;
}

/**
 * The auction under the title: the time left, the bids and the latest bidders, and for a
 * visitor while it runs the bid button. The countdown runs from the load time; when it
 * reaches zero the card shows the auction as over, without asking the service.
 */
export const AuctionPanel = memo(function AuctionPanel({ card, store }: AuctionPanelProps) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Subscribed to so that the panel can change to its finished look while the card object stays
  // the same.
  const overrides = useStore(store, (s) => s.overrides);
  const loadedAt = useStore(store, (s) => s.loadedAt);
  const auction = card.auction;
  const onDone = useCallback(() => store.getState().endAuction(), [store]);
  // This exit stands after the hooks, since React needs them to run in the same order on each
  // draw, with or without an auction.
  if (!auction) return null;
  // The result is compared with true and false separately below. If it is neither, the panel shows
  // the closing text in the normal text colour beside a timer in its running colour, and offers no
  // bid.
  const completed = shownAuctionCompleted(card, overrides);
  const isLight = theme === 'light';
  const text = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;

  // Sign-in is not checked here, so a guest can open the sheet too. The clean price is the base
  // for the offered rates: 1500 with a rate of 100 makes a bid of 1600.
  const openBid = () =>
    openSheet(() => (
      <BidSheet store={store} adId={card.id} title={card.title} startPrice={card.priceClean} />
    ));

  // The bidders are left out when the list is undefined, but an empty list still draws its box at
  // the minimum width. The bid button needs both a running auction and an owner flag of exactly
  // false, so an unknown owner is not offered it.
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: isLight ? base.white : palette.boxBackgroundColor() },
      ]}
      testID="auction-panel"
    >
      <Text style={[styles.heading, { color: secondary }]}>{t(T.untilEnd)}</Text>
      <View style={styles.time}>
        <MaterialIcon
          name="timer"
          size={24}
          color={completed === true ? CARD_COLORS.timerOver : CARD_COLORS.timerRunning}
        />
        {completed === false ? (
          <SlidingCountdown
            deadline={auctionDeadline(card, loadedAt)}
            onDone={onDone}
            daysLabel={t(T.days)}
            color={text}
            separatorColor={isLight ? base.black : base.white}
            testID="auction-countdown"
          />
        ) : (
          <Text
            style={[styles.over, { color: completed === true ? CARD_COLORS.timerOver : text }]}
            testID="auction-over"
          >
            {t(T.auctionOver)}
          </Text>
        )}
      </View>
      <View style={styles.counts}>
        <View>
          <Text style={[styles.bidsLabel, { color: secondary }]}>{t(T.bids)}</Text>
          <Text style={[styles.bids, { color: text }]} testID="auction-bids">
            {String(auction.countRates)}
          </Text>
        </View>
        {auction.users !== undefined ? <Bidders users={auction.users} /> : null}
      </View>
      {completed === false && card.owner === false ? (
        <View style={styles.bid}>
          <ThemeButton
            name={t(T.placeBid)}
            color="black"
            center
            onPressedCallback={openBid}
            testID="auction-bid"
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Each bidder is a circle because its radius is half its size, and the hidden overflow clips the
 * square image to that shape.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: space.edge,
    padding: space.edge,
    borderRadius: radius.sheet,
    shadowColor: CARD_COLORS.panelShadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  heading: { fontFamily: FONT.regular, fontSize: type.body },
  time: { flexDirection: 'row', alignItems: 'center', gap: space.text, marginTop: space.tight },
  over: { fontFamily: FONT.semibold, fontSize: type.hero },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: space.item,
  },
  bidsLabel: { fontFamily: FONT.regular, fontSize: type.body },
  bids: { fontFamily: FONT.bold, fontSize: type.hero },
  bidders: { height: AVATAR },
  bidder: {
    position: 'absolute',
    top: 0,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: CARD_COLORS.avatarRing,
    backgroundColor: CARD_COLORS.avatarWell,
    overflow: 'hidden',
  },
  bid: { marginTop: space.edge },
});
