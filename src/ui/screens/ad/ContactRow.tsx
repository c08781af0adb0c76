/*
 * Offers a visitor the ways to reach an ad's seller. Which buttons appear depends on ownership,
 * the status shown and the contact method, worked out by contactButtons. Revealing asks the store
 * for the contacts and opens a sheet with the answer, or a prompt if the service wants a sign-in
 * or a verification. Writing needs no request here and goes straight to the chat route.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asId } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { space } from '@/ui/theme/tokens';
import { shownStatus, type AdCard } from './adCard';
import type { AdCardStore } from './adCardStore';
import { ContactsSheet } from './ContactsSheet';
import { contactButtons } from './contacts';
import { T } from './texts';

export interface ContactRowProps {
  card: AdCard;
  store: StoreApi<AdCardStore>;
}

/** The visitor's contact buttons of a published ad: the contacts and the chat. */
export const ContactRow = memo(function ContactRow({ card, store }: ContactRowProps) {
  const t = useTr();
  const context = useViewContext();
  // The status can be overridden in the store after the card was loaded; subscribing makes the
  // buttons follow such a change.
  const overrides = useStore(store, (s) => s.overrides);
  const loading = useStore(store, (s) => s.contactsLoading);
  const isSignedIn = AuthProvider((s) => s.isAuth);
  const buttons = contactButtons(card.owner, shownStatus(card, overrides), card.contactMethod);
  // With neither button there is no row, and so no empty margin. It has to come after the hooks
  // above.
  if (!buttons.reveal && !buttons.write) return null;

  const reveal = async () => {
    // The settings can open the contacts to everyone; for any value but 'all', missing settings
    // included, a signed-out visitor gets the sign-in sheet and no request is made.
    const anyone = MainProvider.getState().settings?.ad_card_who_phone_view === 'all';
    if (!anyone && !AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(context);
      return;
    }
    const outcome = await store.getState().loadContacts(context);
    // The view may have gone during the request, and a sheet must not open over another screen.
    if (!context.mounted) return;
    // An outcome of any other kind opens nothing from here.
    if (outcome.kind === 'signIn') void ActionsClass.authModalSheet(context);
    else if (outcome.kind === 'verify') void ActionsClass.verificationModalSheet(context);
    else if (outcome.kind === 'contacts') {
      // A card with a shop uses the shop's logo and does not fall back to the user's avatar.
      const picture = card.shop ? card.shop.logo : (card.user?.avatar ?? '');
      openSheet(() => <ContactsSheet data={outcome.data} picture={picture} />);
    }
  };

  const write = () => {
    if (!isSignedIn) {
      void ActionsClass.authModalSheet(context);
      return;
    }
    const adId = asId(card.id);
    const whom = asId(card.userId);
    // The chat needs both ids, so if either cannot be read the tap does nothing.
    if (adId === undefined || whom === undefined) return;
    Navigation.push('/chatDialog', {
      token: card.chatToken,
      ad_id: adId,
      whom_user_id: whom,
    });
  };

  // The store's loading flag takes the callback off the reveal button while a request runs. Equal
  // flex lets a single button take the whole row and two share it evenly.
  return (
    <View style={styles.row} testID="ad-card-contact-row">
      {buttons.reveal ? (
        <View style={styles.cell}>
          <ThemeButton
            name={t(T.reveal)}
            color="blue_light"
            center
            onPressedCallback={loading ? undefined : () => void reveal()}
            testID="ad-card-reveal"
          />
        </View>
      ) : null}
      {buttons.write ? (
        <View style={styles.cell}>
          <ThemeButton
            name={t(T.write)}
            color="blue"
            center
            onPressedCallback={write}
            testID="ad-card-write"
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The gap parts the two buttons and adds nothing when just one is drawn.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.item, marginTop: space.edge },
  cell: { flex: 1 },
});
