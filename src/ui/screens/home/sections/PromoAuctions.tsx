/*
 * Draws a box with a title, a subtitle and a button that opens the auctions catalog. Texts come
 * from the translation store and colours from the theme store, so a change in either redraws it
 * although it takes no props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { ArrowButton } from './shared';
import { alpha, base, colors } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';

const TITLE_KEY = 'tr_16e18d426355f6b2580e3a9c2b360df7';
const SUBTITLE_KEY = 'tr_b8ca2966f42f5aca24a648f204b613ab';
const BUTTON_KEY = 'tr_eb557c3195702637b89955607c188486';

/**
 * Colours that differ by theme; sizes and spacing are the same in both and sit in the styles
 * below.
 */
const LOOK = {
  light: {
    box: base.slate50,
    shadow: alpha(base.black, 0.05),
    title: base.slate800,
    subtitle: base.slate500,
  },
  dark: {
    box: base.nightCard,
    shadow: colors.veil,
    title: base.white,
    subtitle: alpha(base.white, 0.7),
  },
} as const;

/** The call to the auctions catalog; it lists no auctions itself. */
export const PromoAuctions = memo(function PromoAuctions() {
  // Any theme value other than 'light' gets the dark look.
  const look = ThemeProvider((s) => s.theme) === 'light' ? LOOK.light : LOOK.dark;
  const tr = useTr();
  // Translated here because ArrowButton takes finished text, not a key.
  const label = tr(BUTTON_KEY);
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: look.box,
          boxShadow: [{ ...SHADOW, color: look.shadow }],
        },
      ]}
      testID="home-section-auctions"
    >
      <Text style={[styles.title, sharedStyle({ color: look.title })]}>{tr(TITLE_KEY)}</Text>
      <Text style={[styles.subtitle, sharedStyle({ color: look.subtitle })]}>
        {tr(SUBTITLE_KEY)}
      </Text>
      <ArrowButton
        label={label}
        onPress={() => Navigation.push('/auctionsCatalog')}
        style={styles.button}
        testID="auctions-button"
      />
    </View>
  );
});

/**
 * The shadow's shape without its colour, which the component adds from the current look. Standing
 * below the component is fine, as it is read on render, after the module has loaded.
 */
const SHADOW = { offsetX: 0, offsetY: 4, blurRadius: 12, spreadDistance: 0 } as const;

/**
 * The button stretches across the box although the box centres its children.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 15,
    marginHorizontal: 15,
    padding: 20,
    borderRadius: 20,
    alignItems: 'center',
  },
  title: { fontFamily: FONT.bold, fontSize: 24, textAlign: 'center' },
  subtitle: { marginTop: 8, fontFamily: FONT.regular, fontSize: 14, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: 24,
    height: 48,
    borderRadius: 16,
    backgroundColor: base.royalBlue,
    gap: 10,
  },
});
