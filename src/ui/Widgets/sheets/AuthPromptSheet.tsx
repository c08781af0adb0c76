/*
 * Turns the server settings into a sign-in prompt whose two buttons and two legal links lead out
 * of the sheet. The settings feed it twice: `socialImages` filters them into the optional icon
 * row, and the `project` map supplies the link targets. It keeps no state of its own and sends no
 * request, so what it shows follows from the settings, the translations and the theme.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { launchURL } from '@/backend/Helpers/links';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, useTr, type ServerSettings } from '@/backend/providers/MainProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '../BuildCacheImage';
import { ThemeButton } from '../ThemeButton';
import { colors } from '@/ui/theme/tokens';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';
import { SHEET_TEXT } from './texts';

/**
 * The pictures of the social-network row: only while the settings switch it on, one per
 * element of the list that names a picture. Anything else gives no row at all.
 */
export function socialImages(settings: ServerSettings | undefined): string[] {
  // The strict comparison means a missing settings object, or a value such as 1 or 'true', counts
  // as switched off. The empty array then hides the row.
  if (settings?.auth_social_status !== true) return [];
  const images: string[] = [];
  // A nullish result of `asList` becomes an empty array, so the loop does not run.
  for (const item of asList(settings.auth_social_list) ?? []) {
    const image = asText(asMap(item)?.image);
    // Trimming serves only the blank test; the text is stored as `asText` gave it. Equal pictures
    // are kept, which is why the row's keys carry the index: two entries 'x' become '0:x' and
    // '1:x'.
    if (image !== undefined && image.trim() !== '') images.push(image);
  }
  return images;
}

/**
 * The sign-in prompt: sign-in and registration buttons (each pushes its screen over the
 * sheet, which is still open when the user comes back), the social icons the service lists
 * (a display only) and the legal line with its two links.
 */
export const AuthPromptSheet = memo(function AuthPromptSheet() {
  const secondary = useSecondaryText();
  const t = useTr();
  const settings = MainProvider((s) => s.settings);
  const images = socialImages(settings);
  // With no project map the legal line still shows, and a tap hands `launchURL` undefined.
  const project = asMap(settings?.project);

  return (
    <View style={styles.column} testID="auth-prompt">
      {images.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.socialRow}
          contentContainerStyle={styles.socialContent}
          testID="auth-social-row"
        >
          {images.map((image, i) => (
            <View key={`${i}:${image}`} style={styles.socialIcon} testID="auth-social-icon">
              <BuildCacheImage url={image} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.gap10} />
      <ThemeButton
        name={t(SHEET_TEXT.signIn)}
        color="black"
        onPressedCallback={() => Navigation.push('/auth')}
        testID="auth-sign-in"
      />
      <View style={styles.gap10} />
      <ThemeButton
        name={t(SHEET_TEXT.signUp)}
        color="transparent"
        onPressedCallback={() => Navigation.push('/register')}
        testID="auth-register"
      />
      <Text style={[styles.legal, { color: secondary }]} testID="auth-legal">
        {t(SHEET_TEXT.termsLead)}{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void launchURL(project?.user_agreement_link)}
          testID="auth-user-agreement"
        >
          {t(SHEET_TEXT.userAgreement)}
        </Text>{' '}
        {t(SHEET_TEXT.termsAnd)}{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void launchURL(project?.privacy_policy_link)}
          testID="auth-privacy-policy"
        >
          {t(SHEET_TEXT.privacyPolicy)}
        </Text>
      </Text>
    </View>
  );
});

/**
 * `flexGrow: 0` keeps the horizontal scroller at its height of 40, while `flexGrow: 1` on its
 * content lets a few icons sit centred and many scroll. Three icons take 3 * 40 + 2 * 15 = 150
 * points.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingTop: 5, paddingBottom: 15 },
  socialRow: { height: 40, flexGrow: 0, marginTop: 20, marginBottom: 10 },
  socialContent: { flexGrow: 1, justifyContent: 'center', gap: 15 },
  socialIcon: { width: 40, height: 40 },
  gap10: { height: 10 },
  legal: {
    marginTop: 15,
    fontFamily: FONT.regular,
    fontSize: 13,
    textAlign: 'center',
  },
  link: { fontFamily: FONT.regular, fontSize: 13, color: colors.accent },
});
