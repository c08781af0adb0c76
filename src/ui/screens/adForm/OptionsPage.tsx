/*
 * Lays out the second page of the ad form from the category's `options` map, which decides through
 * its flags and lists which sections appear. Each section with a choice to show subscribes to its
 * own field of the `form.choices` store and writes back through `form.set`, so a new choice
 * returns to the screen by way of the store. The stock number is the exception: its text field
 * works on a controller in `form.texts`. Lists of names are read by `namedEntries` and offered
 * through `openNamedSheet`, while properties and booking open sheets of their own.
 */
import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useServicesTariffUser } from '@/backend/Helpers/checks';
import { asBool, asList, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { space } from '@/ui/theme/tokens';
import { BottomSelectWidget } from '@/ui/Widgets/BottomSelect';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { PromoContainer } from '@/ui/Widgets/PromoContainer';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import type { SwitchName } from './adFormModel';
import { openBookingSheet } from './BookingSheet';
import type { SectionProps } from './DetailsPage';
import { Heading, Hint, Section, SwitchRow, openChoiceSheet } from './FormParts';
import { PriceTypeSelector, PriceVariants } from './PriceSection';
import { definitionsOf } from './propertiesModel';
import { openPropertiesSheet } from './PropertiesSheet';
import { AD_FORM_TEXT } from './texts';

/**
 * One selectable entry: `name` is the text shown in the sheet and in the field, `value` is stored
 * beside it as the matching data.
 */
interface Named {
  name: string;
  value: string;
}

/** Entries {name, value} of an options list; a missing list has none. */
export function namedEntries(value: unknown): Named[] {
  // `flatMap` lets an unreadable entry vanish by returning an empty array, where `map` would leave
  // a hole. A map without a readable name or value stays in the list with empty text, so of three
  // entries with one not a map, two come back.
  return (asList(value) ?? []).flatMap((entry) => {
    const map = asMap(entry);
    return map ? [{ name: asText(map.name) ?? '', value: asText(map.value) ?? '' }] : [];
  });
}

/**
 * Shared by the measurement and term fields. The choice sheet reports only a row index, so the
 * `entries` captured here turn it back into the whole pair before it reaches `onChoose`.
 */
function openNamedSheet(entries: Named[], onChoose: (entry: Named) => void, testID: string) {
  // The keyboard may still be up from a text field on the page, so it goes away before the sheet
  // opens.
  Keyboard.dismiss();
  // The index in the key keeps rows apart when two entries share a value: two entries with value
  // `7` get the keys `7:0` and `7:1`.
  openChoiceSheet(
    entries.map((e, i) => ({ key: `${e.value}:${i}`, label: e.name })),
    (i) => {
      // The rows were built from this same array in the same order, so the index fits; the check
      // covers an index outside it.
      const entry = entries[i];
      if (entry) onChoose(entry);
    },
    testID,
  );
}

/** A switch row of the form: a tap inverts its flag once. */
export const FlagSection = memo(function FlagSection({
  form,
  flag,
  label,
  hint,
}: SectionProps & { flag: SwitchName; label: string; hint?: string }) {
  // Subscribes to this one flag, so a change to another choice does not re-render the row through
  // the store. The toggle below reads the flag again with `getState()` at the moment of the tap,
  // so it inverts the current value and not the one captured at the last render.
  const value = useStore(form.choices, (s) => s[flag]);
  return (
    <Section testID={`section-${flag}`}>
      <SwitchRow
        label={label}
        value={value}
        heading
        onToggle={() => form.set({ [flag]: !form.choices.getState()[flag] })}
        testID={`switch-${flag}`}
      />
      {hint ? <Hint>{hint}</Hint> : null}
    </Section>
  );
});

/**
 * The type tiles depend on `price_status`, but the inputs below them do not: without tiles
 * `PriceVariants` still follows whatever `priceType` the store holds.
 */
export const PriceSection = memo(function PriceSection(props: SectionProps) {
  const { form, options } = props;
  const priceType = useStore(form.choices, (s) => s.priceType);
  return (
    <Section testID="section-price">
      {asBool(options.price_status) === true ? (
        <PriceTypeSelector
          options={options}
          current={priceType}
          onChange={(type) => form.set({ priceType: type })}
        />
      ) : null}
      <PriceVariants {...props} />
    </Section>
  );
});

/**
 * Value and name are stored in one `set`, because the field shows the name while the value
 * identifies the choice; changing one alone would make them disagree. `OptionsPage` mounts this
 * only for two or more entries, since a single one leaves nothing to pick.
 */
export const MeasurementSection = memo(function MeasurementSection({
  form,
  options,
}: SectionProps) {
  const tr = useTr();
  const name = useStore(form.choices, (s) => s.priceMeasurementName);
  const entries = namedEntries(options.price_measurements);
  return (
    <Section testID="section-measurement">
      <Heading>{tr(AD_FORM_TEXT.measurementHeading)}</Heading>
      <BottomSelectWidget
        value={name}
        onTap={() =>
          openNamedSheet(
            entries,
            (e) => form.set({ priceMeasurement: e.value, priceMeasurementName: e.name }),
            'measurement-sheet',
          )
        }
        testID="ad-measurement"
      />
    </Section>
  );
});

/**
 * The number and the "not limited" flag are kept apart: the number lives in a text controller, the
 * flag in the choices store. Turning the flag on here neither clears nor hides the typed number.
 */
export const StockSection = memo(function StockSection({ form }: SectionProps) {
  const tr = useTr();
  const notLimited = useStore(form.choices, (s) => s.notLimited);
  return (
    <Section testID="section-stock">
      <Heading>{tr(AD_FORM_TEXT.stockHeading)}</Heading>
      <MainTextField controller={form.texts.inStock} onlyNumber testID="ad-in-stock" />
      <SwitchRow
        label={tr(AD_FORM_TEXT.notLimited)}
        value={notLimited}
        onToggle={() => form.set({ notLimited: !form.choices.getState().notLimited })}
        testID="switch-notLimited"
      />
    </Section>
  );
});

/**
 * Works like the measurement section, with the name for display and the value written together.
 * The conditions for showing it, among them that the price type is not `auction`, sit in
 * `OptionsPage`.
 */
export const TermSection = memo(function TermSection({ form, options }: SectionProps) {
  const tr = useTr();
  const name = useStore(form.choices, (s) => s.termDateName);
  const entries = namedEntries(options.term_date_items);
  return (
    <Section testID="section-term">
      <Heading>{tr(AD_FORM_TEXT.termHeading)}</Heading>
      <BottomSelectWidget
        value={name}
        onTap={() =>
          openNamedSheet(
            entries,
            (e) => form.set({ termDateName: e.name, termDateValue: e.value }),
            'term-sheet',
          )
        }
        testID="ad-term"
      />
    </Section>
  );
});

/** The way into the property editor. */
export const PropertiesSection = memo(function PropertiesSection(props: SectionProps) {
  const tr = useTr();
  return (
    <Section testID="section-properties">
      <Heading>{tr(AD_FORM_TEXT.propertiesHeading)}</Heading>
      <Hint>{tr(AD_FORM_TEXT.propertiesHint)}</Hint>
      <ThemeButton
        name={tr(AD_FORM_TEXT.propertiesButton)}
        color="blue"
        onPressedCallback={() => openPropertiesSheet(props)}
        testID="ad-properties"
      />
    </Section>
  );
});

/**
 * Stands in for the auto-renewal switch when the user's tariff lacks that service. The row is
 * fixed at off and has no toggle, so nothing is written to the form; the promo box under it is the
 * part that responds, by opening the tariff screen.
 */
export const AutoRenewalOffer = memo(function AutoRenewalOffer({ promo }: { promo: string }) {
  const tr = useTr();
  return (
    <Section testID="section-autorenewal-offer">
      <SwitchRow
        label={tr(AD_FORM_TEXT.autoRenewal)}
        value={false}
        disabled
        heading
        testID="switch-autoRenewalOffer"
      />
      <Hint>{tr(AD_FORM_TEXT.autoRenewalHint)}</Hint>
      <Pressable
        accessibilityRole="button"
        onPress={() => Navigation.push('/userTariff')}
        testID="ad-autorenewal-promo"
      >
        <PromoContainer text={promo} />
      </Pressable>
    </Section>
  );
});

/**
 * The heading comes from the category's own `booking_title` and not from the translations; without
 * a readable title the heading is empty, but the button remains.
 */
export const BookingSection = memo(function BookingSection(props: SectionProps) {
  const { options } = props;
  const tr = useTr();
  return (
    <Section testID="section-booking">
      <Heading>{asText(options.booking_title) ?? ''}</Heading>
      <ThemeButton
        name={tr(AD_FORM_TEXT.bookingButton)}
        color="blue"
        onPressedCallback={() => openBookingSheet(props)}
        testID="ad-booking"
      />
    </Section>
  );
});

/** Page 2: price, measurement, stock, term, properties, the switches, delivery, booking. */
export function OptionsPage(props: SectionProps & { autoRenewalPromo?: string }) {
  const { form, options, variant } = props;
  const tr = useTr();
  // The page itself follows the price type, so the term section leaves as soon as `auction` is
  // picked and returns with another type.
  const priceType = useStore(form.choices, (s) => s.priceType);
  const renewal = useServicesTariffUser('autorenewal');
  // Delivery needs two consents: this one from the user's profile and `delivery_status` from the
  // category. With no user loaded it counts as off.
  const userDelivery = AuthProvider((s) => asBool(s.user?.delivery_status) === true);
  // Compares with `true` so that a missing or unreadable option counts as off and its section
  // stays out.
  const on = (key: string) => asBool(options[key]) === true;
  // The result is dropped on purpose: the subscription re-renders the page when the stored
  // definitions change, so that `definitionsOf` runs again with them. Without it the properties
  // section could fail to appear after such a change.
  useStore(form.choices, (s) => s.propertyDefinitions);
  const definitions = definitionsOf(form, options);
  return (
    <>
      <PriceSection {...props} />
      {on('price_status') && namedEntries(options.price_measurements).length > 1 ? (
        <MeasurementSection {...props} />
      ) : null}
      {on('marketplace_status') ? <StockSection {...props} /> : null}
      {variant === 'add' &&
      on('term_date_status') &&
      options.term_date_items != null &&
      priceType !== 'auction' ? (
        <TermSection {...props} />
      ) : null}
      {definitions !== undefined ? <PropertiesSection {...props} /> : null}
      {on('online_view_status') ? (
        <FlagSection
          {...props}
          flag="onlineViewStatus"
          label={tr(AD_FORM_TEXT.onlineView)}
          hint={tr(AD_FORM_TEXT.onlineViewHint)}
        />
      ) : null}
      {on('condition_new_status') ? (
        <FlagSection
          {...props}
          flag="conditionNewStatus"
          label={tr(AD_FORM_TEXT.conditionNew)}
          hint={tr(AD_FORM_TEXT.conditionNewHint)}
        />
      ) : null}
      {on('condition_brand_status') ? (
        <FlagSection
          {...props}
          flag="conditionBrandStatus"
          label={tr(AD_FORM_TEXT.conditionBrand)}
          hint={tr(AD_FORM_TEXT.conditionBrandHint)}
        />
      ) : null}
      {renewal ? (
        <FlagSection
          {...props}
          flag="autoRenewalStatus"
          label={tr(AD_FORM_TEXT.autoRenewal)}
          hint={tr(AD_FORM_TEXT.autoRenewalHint)}
        />
      ) : (
        <AutoRenewalOffer promo={props.autoRenewalPromo ?? tr(AD_FORM_TEXT.autoRenewalPromo)} />
      )}
      {userDelivery && on('delivery_status') ? (
        <FlagSection {...props} flag="deliveryStatus" label={tr(AD_FORM_TEXT.delivery)} />
      ) : null}
      {on('booking_status') ? <BookingSection {...props} /> : null}
      <View style={styles.end} />
    </>
  );
}

const styles = StyleSheet.create({
  end: { height: space.tight },
});
