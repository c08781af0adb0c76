import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { launchURL } from '@/backend/Helpers/links';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, useTr, type ServerSettings } from '@/backend/providers/MainProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '../CacheImage';
import { ThemeButton } from '../ThemeButton';
import { colors } from '@/ui/theme/tokens';

/**
 * The pictures of the social-network row: only while the settings switch it on, one per
 * element of the list that names a picture. Anything else gives no row at all.
 */
export function socialImages(settings: ServerSettings | undefined): string[] {
  if (settings?.auth_social_status !== true) return [];
  const images: string[] = [];
  for (const item of asList(settings.auth_social_list) ?? []) {
    const image = asText(asMap(item)?.image);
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
  const t = useTr();
  const settings = MainProvider((s) => s.settings);
  const images = socialImages(settings);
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
        name={t('tr_63a753751e8899416d62b1d1bbb61720')}
        color="black"
        onPressedCallback={() => Navigation.push('/auth')}
        testID="auth-sign-in"
      />
      <View style={styles.gap10} />
      <ThemeButton
        name={t('tr_19ed2ef2f7c4d74a5fd4f7e731bc646d')}
        color="transparent"
        onPressedCallback={() => Navigation.push('/register')}
        testID="auth-register"
      />
      <Text style={styles.legal} testID="auth-legal">
        {t('tr_2936b4ad38e2d5a4f9bd0481dba7d9af')}{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void launchURL(project?.user_agreement_link)}
          testID="auth-user-agreement"
        >
          {t('tr_f225b05b805348d6686c027ffffb3717')}
        </Text>{' '}
        {t('tr_4bfb6432d7bb214319efc6d48e31988d')}{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void launchURL(project?.privacy_policy_link)}
          testID="auth-privacy-policy"
        >
          {t('tr_5a4c0e3886e9b5d271ba68fb5699b048')}
        </Text>
      </Text>
    </View>
  );
});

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
    color: colors.hint,
    textAlign: 'center',
  },
  link: { fontFamily: FONT.regular, fontSize: 13, color: colors.accent },
});
