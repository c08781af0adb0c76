/*
 * Shows the shop's own text in a section with an optional fold. The component holds just the
 * expanded flag; descriptionView turns the text and that flag into the body to draw and the
 * toggle's label.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText } from '@/ui/theme/tokens';

import { descriptionView } from './shopRules';
import { ShopSection } from './ShopSection';
import { SHOP_TEXTS } from './texts';

/** "About the shop": the first 100 characters, and a toggle for a longer text. */
export const ShopDescription = memo(function ShopDescription({ text }: { text: string }) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Starts folded. The flag belongs to the mounted component, so it survives a change of text and
  // is lost on unmount.
  const [expanded, setExpanded] = useState(false);
  // An undefined toggle means there is nothing to unfold, and then no button is drawn.
  const view = descriptionView(text, expanded);
  const color = palette.fontColorDefault();
  return (
    <ShopSection title={tr(SHOP_TEXTS.aboutTitle)} testID="shop-description">
      <Text style={[styles.body, { color }]} testID="shop-description-text">
        {view.body}
      </Text>
      {view.toggle !== undefined ? (
        <Text
          style={[styles.body, { color: readableText(theme).link }]}
          onPress={() => setExpanded((value) => !value)}
          accessibilityRole="button"
          testID="shop-description-toggle"
        >
          {tr(view.toggle)}
        </Text>
      ) : null}
    </ShopSection>
  );
});

const styles = StyleSheet.create({
  body: { fontSize: 15, fontFamily: FONT.regular },
});
