/*
 * Draws the price part of the form: tiles for the price type, then the inputs that belong to the
 * chosen type. The parent passes the current type to the tiles and stores the tapped one;
 * `PriceVariants` reads it from the `form.choices` store and picks a layout. Amounts are typed
 * into the controllers of `form.texts`, while the currency goes to the store as a code and symbol.
 * The readers at the top turn the raw `options` lists into typed arrays and return undefined where
 * the category offers no such list.
 */
import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asBool, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, space, type } from '@/ui/theme/tokens';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { pressedLook } from '@/ui/Widgets/press';

import type { AdFormState } from './adFormStore';
import type { SectionProps } from './DetailsPage';
import { Heading, Hint, openChoiceSheet } from './FormParts';
import { CHECK_ICON, CHEVRON_DOWN_ICON } from './icons';
import { AD_FORM_TEXT } from './texts';

/**
 * `type` is the word that is stored and compared, such as `fixed` or `auction`; `title` is only
 * shown on the tile.
 */
interface PriceType {
  type: string;
  title: string;
}

/**
 * Undefined means there is no list, and the selector then draws no tiles. An entry without a
 * readable `type` is dropped, since it could not be stored or matched, while one without a title
 * is kept with empty text: of `{type: 'fixed'}` and `{title: 'Sale'}` only the first survives.
 */
export function priceTypesOf(options: AnyMap): PriceType[] | undefined {
  const list = asList(options.price_types_list);
  if (!list) return undefined;
  return list.flatMap((entry) => {
    const map = asMap(entry);
    const word = asText(map?.type);
    return map && word !== undefined ? [{ type: word, title: asText(map.title) ?? '' }] : [];
  });
}

/**
 * `name` labels the row in the sheet, `symbol` is shown over the input, and `code` is stored with
 * it as the choice.
 */
interface Currency {
  name: string;
  code: string;
  symbol: string;
}

/**
 * Unlike a price type, a currency with missing fields is kept, with empty text in their place;
 * only entries that are not maps are dropped.
 */
function currenciesOf(options: AnyMap): Currency[] | undefined {
  const list = asList(options.price_currencies);
  // Both the list and the switch are needed. Undefined is what tells `WithCurrency` to leave the
  // selector out.
  if (!list || asBool(options.price_currency_status) !== true) return undefined;
  return list.flatMap((entry) => {
    const map = asMap(entry);
    if (!map) return [];
    return [
      {
        name: asText(map.name) ?? '',
        code: asText(map.code) ?? '',
        symbol: asText(map.symbol) ?? '',
      },
    ];
  });
}

/** The tiles of the price types, two to a row; a tap hands the tile's type word on. */
export const PriceTypeSelector = memo(function PriceTypeSelector({
  options,
  current,
  onChange,
}: {
  options: AnyMap;
  current: string;
  onChange: (type: string) => void;
}) {
  const palette = useThemePalette();
  const types = priceTypesOf(options);
  return (
    <View testID="price-types">
      <Heading>{asText(options.price_name) ?? ''}</Heading>
      {types ? (
        <View style={styles.tiles}>
          {types.map((entry, i) => {
            // The tiles hold no state of their own: the mark follows `current`, so a tap shows
            // only once the parent passes the new type back. If `current` matches no entry, no
            // tile is marked.
            const chosen = entry.type === current;
            return (
              <Pressable
                key={`${entry.type}:${i}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => onChange(entry.type)}
                style={({ pressed }) => [
                  styles.tile,
                  { backgroundColor: chosen ? colors.accentStrong : palette.boxBackgroundColor() },
                  pressedLook(pressed),
                ]}
                testID={`price-type-${entry.type}`}
              >
                <View style={[styles.mark, chosen ? styles.markOn : styles.markOff]}>
                  {chosen ? <CustomAppIcon icon={CHECK_ICON} size={14} color={base.white} /> : null}
                </View>
                <Text
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[
                    styles.tileTitle,
                    { color: chosen ? colors.onAccent : palette.fontColorDefault() },
                  ]}
                >
                  {entry.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/** The chosen currency's symbol (or the main one) with a chevron; opens the currency sheet. */
const CurrencySelector = memo(function CurrencySelector({
  form,
  currencies,
}: {
  form: AdFormState;
  currencies: Currency[];
}) {
  const palette = useThemePalette();
  // Unset until a currency is picked in this form, and then the main currency's symbol stands in
  // for it.
  const chosen = useStore(form.choices, (s) => s.currencySymbol);
  // Read once per render without subscribing, so a later change of the settings does not by itself
  // redraw the symbol. Each step tolerates a missing map, and with no symbol at all only the
  // chevron is drawn.
  const main = asText(asMap(asMap(MainProvider.getState().settings)?.main_currency)?.symbol);
  const symbol = chosen ?? main;
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(AD_FORM_TEXT.currencySheet)}
      onPress={() => {
        Keyboard.dismiss();
        // The sheet returns a row index, which is looked up in the same `currencies` array the
        // rows came from. The index in the key keeps rows distinct even if two currencies carry
        // the same code.
        openChoiceSheet(
          currencies.map((c, i) => ({ key: `${c.code}:${i}`, label: c.name })),
          (i) => {
            const picked = currencies[i];
            // Code and symbol change in one `set`, so the symbol on screen belongs to the stored
            // code.
            if (picked) form.set({ currencyCode: picked.code, currencySymbol: picked.symbol });
          },
          'currency-sheet',
        );
      }}
      style={styles.currency}
      testID="price-currency"
    >
      {symbol ? (
        <Text style={[styles.symbol, { color: palette.fontColorDefault() }]}>{symbol}</Text>
      ) : null}
      <CustomAppIcon icon={CHEVRON_DOWN_ICON} size={18} color={palette.iconColorDefault()} />
    </Pressable>
  );
});

/** An input with the currency selector over its right end, when the category offers one. */
function WithCurrency({
  form,
  currencies,
  children,
}: {
  form: AdFormState;
  currencies: Currency[] | undefined;
  children: React.ReactNode;
}) {
  // The selector comes after the input and is positioned absolutely, so it lies on top and takes
  // no width from it. The wrapper's `justifyContent: 'center'` is what centres it vertically, as
  // it has no `top` or `bottom` of its own.
  return (
    <View style={styles.withCurrency}>
      {children}
      {currencies ? <CurrencySelector form={form} currencies={currencies} /> : null}
    </View>
  );
}

function PriceInputs({ form, options }: { form: AdFormState; options: AnyMap }) {
  const tr = useTr();
  // Kept as three states, not reduced to a yes or no: true gives price and old price side by side,
  // false gives the price alone, and undefined gives only an empty space. Treating undefined as
  // false would bring up a price input for a category without this option.
  const oldPrice = asBool(options.old_price_status);
  if (oldPrice === true) {
    return (
      <View style={styles.row}>
        <View style={styles.half}>
          <MainTextField
            controller={form.texts.price}
            hint={tr(AD_FORM_TEXT.priceHint)}
            onlyNumber
            testID="ad-price"
          />
        </View>
        <View style={styles.half}>
          <MainTextField
            controller={form.texts.oldPrice}
            hint={tr(AD_FORM_TEXT.oldPriceHint)}
            onlyNumber
            testID="ad-old-price"
          />
        </View>
      </View>
    );
  }
  // With a single input the category's own `price_name` serves as the hint; the pair above uses
  // translated hints to tell its two fields apart.
  if (oldPrice === false) {
    return (
      <MainTextField
        controller={form.texts.price}
        hint={asText(options.price_name) ?? ''}
        onlyNumber
        testID="ad-price"
      />
    );
  }
  // Without the old-price switch the category asks for no price input at all.
  return <View style={styles.empty} />;
}

/** The inputs of the chosen price type. */
export const PriceVariants = memo(function PriceVariants({ form, options }: SectionProps) {
  const tr = useTr();
  const priceType = useStore(form.choices, (s) => s.priceType);
  // Worked out once here and handed to whichever layout is drawn; undefined leaves the input
  // without a selector.
  const currencies = currenciesOf(options);
  if (priceType === 'fixed') {
    return (
      <WithCurrency form={form} currencies={currencies}>
        <PriceInputs form={form} options={options} />
      </WithCurrency>
    );
  }
  // The "from" field and the price field in `PriceInputs` share the controller `form.texts.price`,
  // so they edit one amount. The currency selector sits on the "from" field alone.
  if (priceType === 'no_fixed') {
    return (
      <View>
        <PriceInputs form={form} options={options} />
        <View style={[styles.row, styles.gap]}>
          <Hint>{tr(AD_FORM_TEXT.priceFrom)}</Hint>
          <View style={styles.grow}>
            <WithCurrency form={form} currencies={currencies}>
              <MainTextField
                controller={form.texts.price}
                hint={asText(options.price_name) ?? ''}
                onlyNumber
                testID="ad-price-from"
              />
            </WithCurrency>
          </View>
        </View>
      </View>
    );
  }
  // The opening amount uses the same `form.texts.price` controller as the other types, so a price
  // typed before switching to auction carries over. The sale price and the number of days have
  // their own controllers, and `old_price_status` plays no part here.
  if (priceType === 'auction') {
    return (
      <View testID="price-auction">
        <WithCurrency form={form} currencies={currencies}>
          <MainTextField
            controller={form.texts.price}
            hint={tr(AD_FORM_TEXT.auctionPrice)}
            onlyNumber
            testID="ad-price"
          />
        </WithCurrency>
        <Hint>{tr(AD_FORM_TEXT.auctionPriceNote)}</Hint>
        <MainTextField
          controller={form.texts.auctionSalePrice}
          hint={tr(AD_FORM_TEXT.auctionSale)}
          onlyNumber
          testID="ad-auction-sale"
        />
        <Hint>{tr(AD_FORM_TEXT.auctionSaleNote)}</Hint>
        <MainTextField
          controller={form.texts.auctionDays}
          hint={tr(AD_FORM_TEXT.auctionDays)}
          onlyNumber
          testID="ad-auction-days"
        />
        <Hint>{tr(AD_FORM_TEXT.auctionDaysNote)}</Hint>
      </View>
    );
  }
  // A price type outside the three words above draws no inputs.
  return null;
});

/**
 * Two tiles take 97% of the row, so the gap between them has to fit in the remaining 3%: in a row
 * 400 wide each tile is 194 and 12 is left. A wider gap would wrap the second tile onto a new
 * line.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.control, marginBottom: space.group },
  tile: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.card,
    padding: space.group,
    gap: space.control,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: colors.accent },
  markOff: { backgroundColor: base.white },
  tileTitle: { flex: 1, fontFamily: FONT.bold, fontSize: type.body },
  withCurrency: { justifyContent: 'center' },
  currency: {
    position: 'absolute',
    right: space.item,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.tight,
    paddingHorizontal: space.tight,
    paddingVertical: space.control,
  },
  symbol: { fontFamily: FONT.bold, fontSize: type.label },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.control },
  half: { flex: 1 },
  grow: { flex: 1 },
  gap: { marginTop: space.control },
  empty: { height: 50 },
});
