/*
 * Presents a seller's contacts and starts a call, a mail or a messenger from them. The encrypted
 * answer goes through contactSheet with the decryption function passed in, and the result decides
 * which rows exist: a field left undefined draws nothing. Phone and mail are ready to show after
 * that step, whereas messenger entries keep their contact encrypted until tapped. The link helpers
 * then do the opening.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decryptAES } from '@/backend/Helpers/cipher';
import { launchPhone, launchURL, makeEmail } from '@/backend/Helpers/links';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type, readableText } from '@/ui/theme/tokens';

import { contactSheet, messengerLink } from './contacts';
import { T } from './texts';

export interface ContactsSheetProps {
  /** The `data` map of the contacts answer, still encrypted. */
  data: unknown;
  /** The shop's logo, else the seller's avatar. */
  picture: string;
}

/**
 * The seller's contacts. The phone and the mail are decrypted as the sheet is drawn and a
 * messenger's link at its tap; none of them is kept anywhere.
 */
export const ContactsSheet = memo(function ContactsSheet({ data, picture }: ContactsSheetProps) {
  const t = useTr();
  const palette = useThemePalette();
  // The theme itself is needed beside the palette, because readableText takes a theme to give the
  // colour of the messengers heading.
  const theme = ThemeProvider((s) => s.theme);
  const text = palette.fontColorDefault();
  // Runs on each draw, so a redraw decrypts again. Passing decryptAES as an argument keeps
  // contactSheet independent of the cipher module.
  const sheet = contactSheet(data, decryptAES);
  // As constants, these keep their checked type inside the tap handlers, so launchPhone and
  // makeEmail are given a string and not undefined.
  const { phone, email } = sheet;
  // The call button needs both the flag from the answer and a phone. Without the flag the number
  // is still shown, and a tap on it calls just the same. Messengers are keyed by index, which
  // suits a list that is not reordered while the sheet is open.
  return (
    <View style={styles.column} testID="ad-card-contacts">
      <View style={styles.picture}>
        <BuildCacheImage url={picture} />
      </View>
      <Text style={[styles.name, { color: text }]}>{sheet.name}</Text>
      {phone !== undefined ? (
        <Pressable
          onPress={() => void launchPhone(phone)}
          accessibilityRole="link"
          testID="ad-card-contacts-phone"
        >
          <Text style={[styles.value, { color: text }]}>{phone}</Text>
        </Pressable>
      ) : null}
      {email !== undefined ? (
        <Pressable
          onPress={() => void makeEmail(email)}
          accessibilityRole="link"
          testID="ad-card-contacts-email"
        >
          <Text style={[styles.value, { color: text }]}>{email}</Text>
        </Pressable>
      ) : null}
      {sheet.messengers !== undefined ? (
        <View style={styles.messengers}>
          <Text style={[styles.heading, { color: readableText(theme).secondary }]}>
            {t(T.messengers)}
          </Text>
          {sheet.messengers.map((entry, index) => (
            <Pressable
              key={index}
              accessibilityRole="link"
              onPress={() => {
                // Decrypts the single entry that was tapped and builds its link. When no link
                // comes out, the tap does nothing.
                const link = messengerLink(entry.contact, decryptAES);
                if (link !== undefined) void launchURL(link);
              }}
              style={({ pressed }) => [
                styles.tile,
                { backgroundColor: palette.boxBackgroundColor() },
                pressedLook(pressed),
              ]}
              testID={`ad-card-messenger-${index}`}
            >
              {entry.image !== undefined ? (
                <View style={styles.icon}>
                  <BuildCacheImage url={entry.image} />
                </View>
              ) : null}
              <Text style={[styles.messenger, { color: text }]}>{entry.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {sheet.hasCallButton && phone !== undefined ? (
        <View style={styles.call}>
          <ThemeButton
            name={t(T.call)}
            color="black"
            onPressedCallback={() => void launchPhone(phone)}
            testID="ad-card-contacts-call"
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The picture's radius of 40 is half its side of 80, and the hidden overflow cuts the image to
 * that circle. The column centres its children, so the messengers and the call button stretch
 * themselves to reach the full width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: space.edge, paddingBottom: space.edge },
  picture: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden', marginTop: space.item },
  name: { fontFamily: FONT.regular, fontSize: 17, marginTop: space.item, marginBottom: space.item },
  value: { fontFamily: FONT.semibold, fontSize: type.hero, marginVertical: space.tight },
  messengers: { alignSelf: 'stretch', marginTop: space.item, gap: space.control },
  heading: { fontFamily: FONT.regular, fontSize: type.body },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.group,
    borderRadius: radius.control,
    gap: space.item,
  },
  icon: { width: 25, height: 25 },
  messenger: { fontFamily: FONT.semibold, fontSize: type.label },
  call: { alignSelf: 'stretch', marginTop: space.edge },
});
