import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from '../press';
import { FIELD_CURSOR, NO_FOCUS_RING } from './MainTextField';
import { CROSS_ICON, SEARCH_ICON } from './icons';
import { useControllerText, type TextController } from './TextController';
import { sharedStyle } from '@/ui/theme/sharedStyle';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

/** The hint of every search box. */
export const SEARCH_HINT = 'tr_bfc95980634bf529e8a406db2c842b31';

/** The hint followed by the region's declined name, when one is chosen. */
function withRegion(hint: string, declension: string | undefined): string {
  return declension ? `${hint} ${declension}` : hint;
}

/** A search text counts only when there is some. */
function searchText(value: string | null | undefined): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

interface FakeBoxProps {
  height: number;
  background: string;
  /** The search text in force, or none: the hint is shown instead. */
  text?: string;
  hint: string;
  /** Space left of the cross. */
  crossGap: number;
  onOpen: () => void;
  onClear: () => void;
  testID: string;
}

/** The look of the tappable boxes: a magnifier, the text or hint, and a cross with a text. */
function FakeBox({
  height,
  background,
  text,
  hint,
  crossGap,
  onOpen,
  onClear,
  testID,
}: FakeBoxProps) {
  const palette = useThemePalette();
  const secondary = useSecondaryText();
  const icon = palette.headerIconColor();
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      android_ripple={ripple()}
      style={({ pressed }) => [
        styles.fakeBox,
        { height, backgroundColor: background },
        pressedLook(pressed),
      ]}
      testID={testID}
    >
      <CustomAppIcon icon={SEARCH_ICON} size={20} color={icon} />
      <View style={styles.gap10} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.text,
          { color: text === undefined ? secondary : palette.fontColorDefault() },
        ]}
      >
        {text ?? hint}
      </Text>
      {text !== undefined ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Очистить поиск"
          style={[styles.cross, sharedStyle({ marginLeft: crossGap })]}
          testID={`${testID}-clear`}
        >
          <CustomAppIcon icon={CROSS_ICON} size={20} color={icon} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

export interface FakeFieldSearchAdsProps {
  bgColor?: string;
  /** Unset: 45. */
  height?: number;
  /** The search text in force on the calling screen. */
  query?: string | null;
}

/**
 * The ad search box of the headers. It only looks like a field: a tap opens the search
 * screen over the current one, and with a search text in force a cross reopens the catalog
 * without it. With no text, the hint names the chosen region when the marketplace shows
 * regions.
 */
export const FakeFieldSearchAds = memo(function FakeFieldSearchAds({
  bgColor,
  height,
  query,
}: FakeFieldSearchAdsProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const declension = GeoProvider((s) => s.declension);
  const showRegion = MainProvider((s) => s.settings?.geo_status === true);
  const text = searchText(query);
  return (
    <FakeBox
      height={height ?? 45}
      background={bgColor ?? palette.boxBackgroundColor()}
      text={text}
      hint={withRegion(tr(SEARCH_HINT), showRegion ? declension : undefined)}
      crossGap={15}
      onOpen={() => Navigation.push('/searchAds', { text })}
      onClear={() => {
        MainProvider.getState().clearSearchAdsQuery();
        Navigation.replace('/catalogNoAnimation');
      }}
      testID="fake-search-ads"
    />
  );
});

export interface FakeFieldSearchAdsShopProps {
  /** The search text in force on the shop page. */
  search?: string | null;
  shopId: string;
}

/** The search box of a shop's page: it opens the search inside the shop. */
export const FakeFieldSearchAdsShop = memo(function FakeFieldSearchAdsShop({
  search,
  shopId,
}: FakeFieldSearchAdsShopProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const text = searchText(search);
  return (
    <FakeBox
      height={45}
      background={palette.boxBackgroundColor()}
      text={text}
      hint={tr(SEARCH_HINT)}
      crossGap={14}
      onOpen={() => Navigation.push('/searchAdsShop', { shopId, search: text })}
      onClear={() => Navigation.replace('/shopNoAnimation', { id: shopId })}
      testID="fake-search-shop"
    />
  );
});

export interface CustomFieldSearchProps {
  controller: TextController;
  /** Runs with the whole text after every change. */
  onChanged: (text: string) => void;
  /** Runs with the whole text when the keyboard's submit key is pressed. */
  onSubmitted: (text: string) => void;
  /** Unset: the search hint. */
  hint?: string;
  /** True: the field takes the focus as soon as it is shown. */
  autofocus?: boolean;
  /** Runs when the field takes the focus (a tap on it, as the keyboard was closed). */
  onFocus?: () => void;
  testID?: string;
}

/** The real one-line search field; the screen decides what typing and submitting do. */
export const CustomFieldSearch = memo(function CustomFieldSearch({
  controller,
  onChanged,
  onSubmitted,
  hint,
  autofocus = false,
  onFocus,
  testID = 'search-field',
}: CustomFieldSearchProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const secondary = useSecondaryText();
  const text = useControllerText(controller);
  return (
    <View
      style={[styles.fieldBox, sharedStyle({ backgroundColor: palette.boxBackgroundColor() })]}
      testID={testID}
    >
      <CustomAppIcon icon={SEARCH_ICON} size={20} color={palette.headerIconColor()} />
      <View style={styles.gap5} />
      <TextInput
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged(next);
        }}
        onSubmitEditing={() => onSubmitted(controller.text)}
        onFocus={onFocus}
        placeholder={hint ?? tr(SEARCH_HINT)}
        placeholderTextColor={secondary}
        autoFocus={autofocus}
        autoCorrect
        keyboardType="default"
        multiline={false}
        numberOfLines={1}
        cursorColor={FIELD_CURSOR}
        selectionColor={FIELD_CURSOR}
        underlineColorAndroid="transparent"
        style={[styles.input, NO_FOCUS_RING, { color: palette.fontColorDefault() }]}
        testID={`${testID}-input`}
      />
    </View>
  );
});

export interface CustomFieldSearchAdsProps {
  controller: TextController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

/** The field of the ad search screen: focused at once, its hint naming the chosen region. */
export const CustomFieldSearchAds = memo(function CustomFieldSearchAds(
  props: CustomFieldSearchAdsProps,
) {
  const tr = useTr();
  const declension = GeoProvider((s) => s.declension);
  return (
    <CustomFieldSearch
      {...props}
      hint={withRegion(tr(SEARCH_HINT), declension)}
      autofocus
      testID="search-ads-field"
    />
  );
});

/** The field of the search inside a shop: focused at once, the plain search hint. */
export const CustomFieldSearchAdsShop = memo(function CustomFieldSearchAdsShop(
  props: CustomFieldSearchAdsProps,
) {
  return <CustomFieldSearch {...props} autofocus testID="search-shop-field" />;
});

const styles = StyleSheet.create({
  fakeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 15,
    overflow: 'hidden',
  },
  fieldBox: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 14,
    borderRadius: 15,
  },
  gap10: { width: 10 },
  gap5: { width: 5 },
  text: { flex: 1, fontFamily: FONT.regular, fontSize: 15, fontWeight: '400' },
  cross: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  input: {
    flex: 1,
    height: 45,
    fontFamily: FONT.regular,
    fontSize: 15,
    fontWeight: '400',
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
});
