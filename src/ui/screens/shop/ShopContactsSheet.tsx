/*
 * Turns a shop card's encrypted contacts into a sheet of tappable lines. The contacts pass once
 * through contactsView together with the decrypting function, and the resulting view alone decides
 * which blocks appear: phone, e-mail, messengers and call button. Taps go out through the link
 * helpers, and their results are not waited for. The sheet keeps no state of its own, so a new
 * card simply yields a new view.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decryptAES } from '@/backend/Helpers/cipher';
import { launchPhone, launchURL, makeEmail } from '@/backend/Helpers/links';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, readableText, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import type { ShopCard } from './shopCard';
import { contactsView } from './shopRules';
import { SHOP_TEXTS } from './texts';

/**
 * The corner radius is half of this, 40, which together with the hidden overflow cuts the square
 * picture to a circle.
 */
const LOGO = 80;

/**
 * The shop's contacts, decrypted: the phone (a tap dials it), the e-mail (a tap writes), the
 * messengers (a tap opens the link) and, for a phone without messengers, a call button. A
 * value that does not decrypt is left out, so nothing is dialled or opened with it.
 */
export const ShopContactsSheet = memo(function ShopContactsSheet({ shop }: { shop: ShopCard }) {
  const tr = useTr();
  const palette = useThemePalette();
  // The readable text colours are looked up by the theme value, while the other colours come from
  // the palette, so both are needed here.
  const theme = ThemeProvider((s) => s.theme);
  // Decryption runs again only when the contacts object is replaced, not when the theme or the
  // language redraws the sheet. Changing the contacts in place would therefore leave the old view
  // on screen.
  const view = useMemo(() => contactsView(shop.contacts, decryptAES), [shop.contacts]);
  const color = palette.fontColorDefault();
  // Held in a constant so that the check against undefined still counts inside the tap callbacks.
  // The e-mail is read from the view object, where TypeScript drops that check within a callback,
  // hence its fallback to an empty text, which is not reached while the line is drawn.
  const phone = view.phone;
  // The messengers block depends on the list being present, not on its length, and a messenger
  // without an image shows only its name. The call button needs both the view's call flag and a
  // phone, and dials the same number as the line above. Index keys are enough because the rows
  // keep no state and are drawn in the order the view gives.
  return (
    <View style={styles.column} testID="shop-contacts-sheet">
      <View style={[styles.logo, { backgroundColor: palette.boxBackgroundColor() }]}>
        <BuildCacheImage url={shop.logo} />
      </View>
      <View style={styles.gap5} />
      <Text style={[styles.title, { color }]}>{shop.title}</Text>
      <View style={styles.gap10} />
      {phone !== undefined ? (
        <Text
          style={[styles.contact, { color }]}
          onPress={() => void launchPhone(phone)}
          accessibilityRole="link"
          testID="shop-contacts-phone"
        >
          {phone}
        </Text>
      ) : null}
      {view.email !== undefined ? (
        <Text
          style={[styles.contact, { color }]}
          onPress={() => void makeEmail(view.email ?? '')}
          accessibilityRole="link"
          testID="shop-contacts-email"
        >
          {view.email}
        </Text>
      ) : null}
      {view.messengers ? (
        <>
          <Text style={[styles.label, { color: readableText(theme).secondary }]}>
            {tr(SHOP_TEXTS.messengers)}
          </Text>
          {view.messengers.map((messenger, index) => (
            <Pressable
              key={index}
              accessibilityRole="link"
              // Only web links open: the allow-list ignores any other scheme.
              onPress={() => void launchURL(messenger.url)}
              android_ripple={ripple()}
              style={({ pressed }) => [
                styles.messenger,
                { backgroundColor: palette.boxBackgroundColor() },
                pressedLook(pressed),
              ]}
              testID={`shop-contacts-messenger-${index}`}
            >
              {messenger.image !== undefined ? (
                <View style={styles.icon}>
                  <BuildCacheImage url={messenger.image} fit="contain" />
                </View>
              ) : null}
              <Text style={[styles.messengerName, { color }]}>{messenger.name}</Text>
            </Pressable>
          ))}
        </>
      ) : null}
      {view.call && phone !== undefined ? (
        <View style={styles.call}>
          <ThemeButton
            name={tr(SHOP_TEXTS.call)}
            color="black"
            center
            onPressedCallback={() => void launchPhone(phone)}
            testID="shop-contacts-call"
          />
        </View>
      ) : null}
      <View style={styles.gap15} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.edge, paddingTop: space.edge },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  title: { fontSize: 17, fontFamily: FONT.regular, textAlign: 'center' },
  contact: { fontSize: 22, fontFamily: FONT.semibold },
  label: {
    fontSize: 16,
    fontFamily: FONT.regular,
    marginTop: space.edge,
    marginBottom: space.item,
  },
  messenger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.text,
    borderRadius: radius.card,
    padding: space.edge,
    marginBottom: space.text,
  },
  icon: { width: 25, height: 25 },
  messengerName: { fontSize: 17, fontFamily: FONT.semibold },
  call: { marginTop: space.edge },
  gap5: { height: space.text },
  gap10: { height: space.item },
  gap15: { height: space.edge },
});
