/*
 * Draws the top-up form: an amount field, a row of suggested amounts, a row of payment services
 * and the pay button. Suggestions and services are worked out from the settings at each render,
 * while the choices live in the store handed in, so the form keeps no state of its own. The amount
 * stands in two places, as the field's text and as the store's chosen amount: a chip sets both,
 * and typing empties the second. The pay callback gets no arguments, so the amount and service
 * must be taken from the field and the store.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { paymentServices, type PaymentService } from '@/ui/Widgets/sheets/PaymentChooserSheet';
import { PAYMENT_CARD } from '@/ui/Widgets/sheets/icons';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import type { BalanceStore } from './balanceStore';
import { PAYMENT_TEXTS } from './texts';

/**
 * The suggested amounts as the settings write them, each with the currency sign after one
 * blank (none without a sign); neither grouped nor rounded.
 */
export function amountChips(
  settings: Record<string, unknown> | undefined,
): { amount: string; label: string }[] {
  // The settings may still be absent; without a sign the label below is the bare amount.
  const symbol = asText(asMap(settings?.main_currency)?.symbol);
  // `flatMap` filters and maps in one pass: an entry that returns an empty array leaves no chip,
  // and a missing list gives no chips at all.
  return (asList(settings?.replenishment_balance_amount_list) ?? []).flatMap((item) => {
    // The type is checked before `asText`, so a boolean or an object in the list is dropped rather
    // than turned into text.
    const amount = typeof item === 'number' || typeof item === 'string' ? asText(item) : undefined;
    // A chip is an amount to pay: a text that is no number ("abc") is never drawn as one.
    if (amount === undefined || !/^\d+([.,]\d+)?$/.test(amount.replace(/\s/g, ''))) return [];
    // Blanks were removed only for the test, so "1 000" passes and keeps its blank: with the sign
    // "€" the label is "1 000 €". "-5" and "1,000.50" fail the pattern and never get here.
    return [{ amount, label: symbol ? `${amount} ${symbol}` : amount }];
  });
}

/**
 * The store and the field belong to the caller, so what was typed or chosen does not depend on
 * this component staying mounted.
 */
export interface TopUpSheetProps {
  store: StoreApi<BalanceStore>;
  field: TextController;
  onPay: () => void;
}

/** The top-up: an amount (typed or a chip), a payment service, and the pay button. */
export const TopUpSheet = memo(function TopUpSheet({ store, field, onPay }: TopUpSheetProps) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const settings = MainProvider((s) => s.settings);
  // Each selector takes one field, so a change to the store's tab or history does not redraw the
  // form.
  const chosenAmount = useStore(store, (s) => s.chosenAmount);
  const chosenPayment = useStore(store, (s) => s.chosenPayment);
  const chips = amountChips(settings);
  const services = paymentServices(settings);
  const text = palette.fontColorDefault();

  // With "handled" a chip, card or button reacts to the first tap while the keyboard is up; by
  // default that tap would only close the keyboard. The nested rows need the same setting.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="balance-top-up-sheet">
      <View style={styles.column}>
        <Text style={[styles.title, { color: text }]}>{t(PAYMENT_TEXTS.topUpTitle)}</Text>
        <MainTextField
          controller={field}
          hint={t(PAYMENT_TEXTS.amountHint)}
          onlyNumber
          onchangedCallback={() => store.getState().typedAmount()}
          testID="balance-amount"
        />
        {chips.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={styles.row}
          >
            {chips.map(({ amount, label }, index) => {
              // Compared as text, so "100" and "100.0" are different chips. An amount listed twice
              // is highlighted twice, and the index in the key keeps the two apart. The empty
              // chosen amount matches no chip, since a chip has at least one digit.
              const chosen = amount === chosenAmount;
              return (
                <Pressable
                  key={`${index}-${amount}`}
                  accessibilityRole="button"
                  aria-selected={chosen}
                  onPress={() => {
                    // The field is filled before the chip is marked. `typedAmount` empties the
                    // mark, so if filling the field reports a change during the call, the mark set
                    // afterwards still stands.
                    field.setText(amount);
                    store.getState().chooseAmount(amount);
                  }}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: chosen ? colors.accentStrong : palette.boxBackgroundColor(),
                    },
                  ]}
                  testID={`balance-chip-${amount}`}
                >
                  <Text style={[styles.chipText, { color: chosen ? colors.onAccent : text }]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        {services.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={styles.row}
          >
            {services.map((service) => (
              <ServiceCard
                key={service.paymentId}
                service={service}
                chosen={service.paymentId === chosenPayment}
                onPress={() => {
                  // Pressing the chosen card again leaves it chosen; no press here clears the
                  // service.
                  store.getState().choosePayment(service.paymentId);
                  void haptics.mediumImpact();
                }}
                textColor={text}
                subtitleColor={readableText(theme).secondary}
                box={palette.boxBackgroundColor()}
              />
            ))}
          </ScrollView>
        ) : null}
        <ThemeButton
          name={t(PAYMENT_TEXTS.pay)}
          color="black"
          center
          onPressedCallback={onPay}
          testID="balance-pay"
        />
      </View>
    </ScrollView>
  );
});

/**
 * The parent works out the colours and the chosen flag, so a card reads neither the theme nor the
 * store.
 */
interface ServiceCardProps {
  service: PaymentService;
  chosen: boolean;
  onPress: () => void;
  textColor: string;
  subtitleColor: string;
  box: string;
}

/**
 * A card always has its border and only the colour changes: an unchosen one takes the box colour,
 * so choosing does not shift the layout. Without an image the card icon stands in, and a missing
 * name or subtitle simply leaves out its line.
 */
const ServiceCard = memo(function ServiceCard({
  service,
  chosen,
  onPress,
  textColor,
  subtitleColor,
  box,
}: ServiceCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={chosen}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: box, borderColor: chosen ? colors.accentStrong : box },
      ]}
      testID={`balance-service-${service.paymentId}`}
    >
      {service.image !== undefined ? (
        <View style={styles.logo}>
          <BuildCacheImage url={service.image} fit="contain" />
        </View>
      ) : (
        <CustomAppIcon icon={PAYMENT_CARD} size={28} color={textColor} />
      )}
      <View style={styles.cardText}>
        {service.name !== undefined ? (
          <Text numberOfLines={1} style={[styles.cardName, { color: textColor }]}>
            {service.name}
          </Text>
        ) : null}
        {service.subtitle !== undefined ? (
          <Text numberOfLines={1} style={[styles.cardSubtitle, { color: subtitleColor }]}>
            {service.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `flexGrow: 0` keeps a horizontal row as tall as its content instead of letting it stretch. The
 * card's fixed width is what gives its `flex: 1` text column a bound inside a sideways scroll, so
 * long names are cut to one line.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: space.edge, paddingBottom: space.section },
  title: { fontFamily: FONT.bold, fontSize: type.display, marginBottom: space.edge },
  row: { flexGrow: 0, marginTop: space.group },
  chip: {
    height: 38,
    justifyContent: 'center',
    paddingHorizontal: space.edge,
    marginRight: space.control,
    borderRadius: radius.control,
  },
  chipText: { fontFamily: FONT.semibold, fontSize: type.label },
  card: {
    width: 190,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.item,
    padding: space.item,
    marginRight: space.control,
    marginBottom: space.section,
    borderRadius: radius.control,
    borderWidth: 2,
  },
  logo: { width: 32, height: 32 },
  cardText: { flex: 1 },
  cardName: { fontFamily: FONT.semibold, fontSize: type.body },
  cardSubtitle: { fontFamily: FONT.regular, fontSize: type.caption },
});
