/*
 * Lays out the upper part of an ad's card and decides which blocks apply to this ad and this
 * viewer. The card supplies the data, while the store supplies the status overrides that can
 * change what is shown after loading. The store is handed on to the auction panel and to the row
 * at the foot, so they work on the same state as the status box here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { shownStatus, type AdCard } from './adCard';
import type { AdCardStore } from './adCardStore';
import { AuctionPanel } from './AuctionPanel';
import { ContactRow } from './ContactRow';
import { OwnerActionsRow } from './OwnerActionsRow';
import { PriceRow } from './PriceRow';
import { SellerCard } from './SellerCard';
import { ServicesList } from './ServicesList';
import { StatusBoxView } from './StatusBoxView';

export interface InfoHeaderProps {
  card: AdCard;
  store: StoreApi<AdCardStore>;
  /**
   * Passed straight to the owner's row; the visitor's branch has no use for it.
   */
  routeKey: string;
}

/**
 * The head of the card: price, status, title, the auction, the seller, the owner's services
 * and the contact row (the visitor's buttons, or the owner's actions).
 */
export const InfoHeader = memo(function InfoHeader({ card, store, routeKey }: InfoHeaderProps) {
  const text = useThemePalette().fontColorDefault();
  // The selector returns the resolved status and not the overrides object, so a store update that
  // leaves this ad's status as it was causes no re-render here. `OwnerActionsRow` resolves its
  // status through the same function, which keeps the box and the buttons in step.
  const status = useStore(store, (s) => shownStatus(card, s.overrides));
  // The strict comparison makes a missing `owner` count as a visitor, so the services stay hidden
  // and the contact row shows.
  const isOwner = card.owner === true;
  return (
    <View style={styles.header} testID="ad-card-header">
      <PriceRow now={card.priceNow} old={card.priceOld} currencies={card.priceCurrencies} />
      <StatusBoxView status={status} isOwner={isOwner} statusNote={card.statusNote} />
      <Text style={[styles.title, { color: text }]} testID="ad-card-title">
        {card.title}
      </Text>
      {card.auction ? <AuctionPanel card={card} store={store} /> : null}
      {card.user ? <SellerCard user={card.user} shop={card.shop} /> : null}
      {card.services && isOwner ? <ServicesList services={card.services} /> : null}
      {isOwner ? (
        <OwnerActionsRow card={card} store={store} routeKey={routeKey} />
      ) : (
        <ContactRow card={card} store={store} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: space.edge },
  title: { fontFamily: FONT.semibold, fontSize: type.large, marginTop: space.edge },
});
