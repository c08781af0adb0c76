/*
 * Draws the form for placing a bid and hands the amount to the ad's store. The text field is the
 * single source of that amount: typing and the increment chips both write to it, and the button
 * and the send step both read it through the bidAmount helpers. A send passes a repeat guard, a
 * sign-in check and an amount check, in that order, before it waits for the store. A successful
 * answer closes the sheet and opens the ad.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { useSheetControl } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { outPriceCurrency } from '@/backend/Helpers/format';
import { asList } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { useControllerText, useTextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { asDecimal } from './adCard';
import type { AdCardStore } from './adCardStore';
import { addIncrement, canSendBid, fieldAmount } from './bidAmount';
import { CARD_COLORS } from './cardColors';
import { T } from './texts';

/** The bid increments of the settings, in their order; unreadable entries are left out. */
export function bidIncrements(settings: Record<string, unknown> | undefined): number[] {
  // Missing settings, or a value asList cannot read, become an empty list, and the sheet then
  // draws no chips. flatMap converts and filters in one step: entries that read as 100, undefined,
  // 0 and 500 give [100, 500].
  return (asList(settings?.auction_amount_rates_list) ?? []).flatMap((step) => {
    const n = asDecimal(step);
    return n !== undefined && n > 0 ? [n] : [];
  });
}

export interface BidSheetProps {
  store: StoreApi<AdCardStore>;
  /**
   * Names the page opened after a successful bid. The bid itself goes through the store and is not
   * given this id here.
   */
  adId: string;
  title: string;
  startPrice: number;
}

/**
 * The bid sheet. The field holds the amount sent: typed, or the start price plus the chips
 * tapped (empty is the start price). It belongs to one opening: a new opening starts empty.
 */
export const BidSheet = memo(function BidSheet({ store, adId, title, startPrice }: BidSheetProps) {
  const t = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const context = useViewContext();
  const field = useTextController();
  // Subscribes the sheet to the text, so the send button switches on and off as the field changes.
  // The send step reads field.text instead, which gives the amount as it stands at the tap.
  const text = useControllerText(field);
  const increments = bidIncrements(MainProvider((s) => s.settings));
  const [sending, setSending] = useState(false);
  // Set at once, so a second tap before the busy button is drawn sends no second bid.
  const sendingNow = useRef(false);
  const color = palette.fontColorDefault();

  const send = async () => {
    if (sendingNow.current) return;
    // Leaving here, before the guard is set, keeps the button usable once the visitor has signed
    // in.
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(context);
      return;
    }
    const amount = fieldAmount(field.text, startPrice);
    // The button makes its own check on the drawn text. The text is read afresh here, so null and
    // amounts of zero or less are stopped again before anything is sent.
    if (amount === null || amount <= 0) return;
    sendingNow.current = true;
    setSending(true);
    const outcome = await store.getState().sendBid(amount, context);
    // Released before the open check and whatever the outcome is, so a bid that was not accepted
    // can be sent again from the same sheet.
    sendingNow.current = false;
    // The sheet may have been closed during the wait. Then nothing is redrawn and no page is
    // pushed over what the visitor is looking at now.
    if (!sheet.isOpen) return;
    setSending(false);
    // Any other outcome leaves the sheet open with the text in place for another try.
    if (outcome === 'done') {
      sheet.close();
      Navigation.push('/ad', { id: adId });
    }
  };

  // Handled taps let a chip or the button act while the keyboard is up, where the first tap would
  // otherwise just close it. Each chip builds on the current field: from an empty field and a
  // start price of 1000, tapping 100 twice leads to 1200.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="ad-card-bid-sheet">
      <View style={styles.column}>
        <Text style={[styles.title, { color }]}>{title}</Text>
        <View style={styles.start}>
          <Text style={[styles.startLabel, { color }]}>{t(T.startPrice)}</Text>
          <Text style={[styles.startPrice, { color }]}>{outPriceCurrency(startPrice)}</Text>
        </View>
        <MainTextField
          controller={field}
          hint={t(T.yourBid)}
          onlyNumber
          testID="ad-card-bid-amount"
        />
        {increments.length > 0 ? (
          <>
            <Text style={[styles.raise, { color }]}>{t(T.raiseBy)}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
              {increments.map((step, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  onPress={() => field.setText(addIncrement(field.text, startPrice, step))}
                  style={styles.chip}
                  testID={`ad-card-bid-chip-${step}`}
                >
                  <Text style={styles.chipText}>{outPriceCurrency(step)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </>
        ) : null}
        <ThemeButton
          name={t(T.placeBid)}
          color="black"
          center
          onPressedCallback={
            sending || !canSendBid(text, startPrice) ? undefined : () => void send()
          }
          testID="ad-card-bid-send"
        />
      </View>
    </ScrollView>
  );
});

/**
 * A ScrollView grows to fill free space by default; flexGrow 0 on the chips keeps their row at its
 * own height.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: space.edge, paddingBottom: space.edge },
  title: { fontFamily: FONT.bold, fontSize: type.large, marginBottom: space.item },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.control,
    marginBottom: space.section,
  },
  startLabel: { fontFamily: FONT.regular, fontSize: type.label },
  startPrice: { fontFamily: FONT.bold, fontSize: 17 },
  raise: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.section },
  chips: { marginTop: space.item, marginBottom: space.section, flexGrow: 0 },
  chip: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: space.group,
    marginRight: space.control,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: CARD_COLORS.chipBorder,
    backgroundColor: CARD_COLORS.chipFill,
  },
  chipText: { fontFamily: FONT.semibold, fontSize: type.label, color: CARD_COLORS.chipText },
});
