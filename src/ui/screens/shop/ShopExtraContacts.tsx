import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { launchPhone } from '@/backend/Helpers/links';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { LinkifiedText } from '@/ui/Widgets/LinkifiedText/LinkifiedText';

import type { ShopExtraContacts as ExtraContacts } from './shopCard';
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
  const phone = contacts.phone;
  return (
    <View style={styles.section} testID="shop-extra-contacts">
      <Text style={[styles.heading, { color }]}>{tr(SHOP_TEXTS.contacts)}</Text>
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
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: space.edge, marginBottom: space.edge },
  heading: { fontSize: 24, fontFamily: FONT.bold, marginBottom: space.item },
  line: { fontSize: 15, fontFamily: FONT.regular, marginBottom: space.text },
});
