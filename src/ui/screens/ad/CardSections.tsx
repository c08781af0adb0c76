/*
 * Lays out the sections of one ad from top to bottom, passing each the part of the card it draws.
 * Optional parts are checked here, so a section whose data is absent is not mounted. The store and
 * the route key pass straight through to the header.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StoreApi } from 'zustand';

import { AboutSection } from './AboutSection';
import { AddressSection } from './AddressSection';
import type { AdCard } from './adCard';
import type { AdCardStore } from './adCardStore';
import { CardGallery } from './CardGallery';
import { DescriptionSection } from './DescriptionSection';
import { InfoHeader } from './InfoHeader';
import { InformerStrip } from './InformerStrip';
import { PropertiesSection } from './PropertiesSection';
import { space } from '@/ui/theme/tokens';
import { CardReviewsSection } from '@/ui/screens/reviews/CardReviewsSection';

/** The ad's reviews section, between the informers and the address. */
export function CardReviewsSlot({ card }: { card: AdCard }) {
  // Hands over the raw record rather than the parsed card, so the reviews section does its own
  // reading of it.
  return <CardReviewsSection raw={card.raw} />;
}

export interface CardSectionsProps {
  card: AdCard;
  store: StoreApi<AdCardStore>;
  routeKey: string;
}

/** The card's column above the recommended and similar ads, in the card's order. */
export const CardSections = memo(function CardSections({
  card,
  store,
  routeKey,
}: CardSectionsProps) {
  // An empty media list is treated like a missing one, so the gallery is not mounted without
  // items. The header, reviews, description and about sections are mounted for every card.
  return (
    <View testID="ad-card-sections">
      {card.media && card.media.length > 0 ? (
        <CardGallery media={card.media} video={card.video} />
      ) : null}
      <InfoHeader card={card} store={store} routeKey={routeKey} />
      {card.informers ? <InformerStrip informers={card.informers} /> : null}
      <CardReviewsSlot card={card} />
      <View style={styles.column}>
        {card.address ? <AddressSection address={card.address} /> : null}
        <DescriptionSection text={card.text} />
        {card.property ? <PropertiesSection rows={card.property} /> : null}
        <AboutSection card={card} />
      </View>
    </View>
  );
});

/**
 * Side padding applies from the address down; the sections above it get the full width and set
 * their own margins.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: space.edge },
});
