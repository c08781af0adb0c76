/*
 * Lists the contacts that a shop gives as plain values, with no decryption step, unlike the
 * contacts sheet. Each of the three lines appears independently of the others, and the section
 * title is drawn even if none does, so the caller decides whether the block is shown at all.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { launchPhone } from '@/backend/Helpers/links';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { LinkifiedText } from '@/ui/Widgets/LinkifiedText/LinkifiedText';

import type { ShopExtraContacts as ExtraContacts } from './shopCard';
import { ShopSection } from './ShopSection';
import { SHOP_TEXTS } from './texts';

/** The shop's plain contacts: a phone to dial, a site line with its links, an address. */
export const ShopExtraContacts = memo(function ShopExtraContacts({
  contacts,
}: {
  contacts: ExtraContacts;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  // A constant keeps the undefined check valid inside the tap callback, so the dialler always gets
  // a string.
  const phone = contacts.phone;
  // The checks are against undefined alone, so an empty string still takes up a line. Only the
  // address is made selectable here.
  return (
    <ShopSection title={tr(SHOP_TEXTS.contacts)} testID="shop-extra-contacts">
      {phone !== undefined ? (
        <Text
          style={[styles.line, { color }]}
          onPress={() => void launchPhone(phone)}
          accessibilityRole="link"
          testID="shop-extra-phone"
        >
          {phone}
        </Text>
      ) : null}
      {contacts.site !== undefined ? (
        <LinkifiedText
          text={contacts.site}
          style={[styles.line, { color }]}
          testID="shop-extra-site"
        />
      ) : null}
      {contacts.address !== undefined ? (
        <Text style={[styles.line, { color }]} selectable testID="shop-extra-address">
          {contacts.address}
        </Text>
      ) : null}
    </ShopSection>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 15, fontFamily: FONT.regular, marginBottom: space.text },
});
